// The practice route's page module, loaded lazily by the route table: an entry of its own, so that
// loading it takes the practice screen and not the whole package.
export { default, PageBinding } from './screens/exercises/practice_page';
