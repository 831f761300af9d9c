// The package's configuration is the sign-in package's: one environment log and
// one main-API base for both, under the names this package's code uses.
export { BaseConfig, ProBaseConfig as ProConfig } from 'tavilo_app_auth';
