import { installFullTable } from './texts';
import { vi } from './vi';

// Every screen that imports the texts from here has the whole table by the time it runs.
installFullTable(vi);

export { Messages, loadTexts, tr, trParams } from './texts';
