import L from 'leaflet';

import { palette } from '../components/theme';
import { worldShapes } from './mapViewWorld.web';

/** The offline land outline as the map draws it, under the route and any tiles. */
export function landLayer(): L.Polygon {
  return L.polygon(worldShapes(), {
    color: palette.mapCoast,
    weight: 0.6,
    fillColor: palette.mapLand,
    fillOpacity: 1,
    // Lakes are holes in the land, whichever way their rings wind.
    fillRule: 'evenodd',
    interactive: false,
  });
}
