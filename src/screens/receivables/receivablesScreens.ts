// The statement of accounts and its invoice viewer arrive as one file: they share their requests,
// which two files would push into the bundle every first screen loads.
export { InvoiceDocumentScreen } from './InvoiceDocumentScreen';
export { OutstandingScreen } from './OutstandingScreen';
