// The identity lives beside the core's browser device, which reports it.
export { PACKAGE_NAME, packageVersionParts } from '../../../packages/tavilo_core/src/platform/device_info/package_identity';
