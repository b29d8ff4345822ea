// The details side arrives as one file: opened from the details, the containers, documents and map
// share its helpers, which would otherwise be split out and loaded with the first screen.
export { ContainersScreen } from '../ContainersScreen';
export { ShipmentDetailsScreen } from '../ShipmentDetailsScreen';
export { ShipmentDocumentScreen } from '../ShipmentDocumentScreen';
export { ShipmentMapScreen } from '../ShipmentMapScreen';
