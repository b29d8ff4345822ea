import path from 'node:path';

import { NEWS_CONTENT } from '../paths';

// The illustrations the news site serves. Each is drawn by makeUploads.ts in both JPEG and PNG,
// so posts can name either kind in their page head.

export const UPLOADS_DIR = path.join(__dirname, 'uploads');
export const UPLOADS_URL_PREFIX = `${NEWS_CONTENT}/uploads/`;

export const PICTURE_WIDTH = 800;
export const PICTURE_HEIGHT = 450;

export type PictureFormat = 'jpg' | 'png' | 'webp';

export interface Picture {
  name: string;
  /** Upload folder, year/month as the site files them. */
  folder: string;
  alt: string;
}

export const PICTURES = [
  { name: 'container-ship-at-sea', folder: '2025/09', alt: 'Container ship sailing on open sea' },
  { name: 'port-gantry-cranes', folder: '2025/09', alt: 'Gantry cranes loading a container ship' },
  { name: 'air-cargo-freighter', folder: '2025/11', alt: 'Cargo plane flying above the clouds' },
  { name: 'global-trade-routes', folder: '2025/11', alt: 'Globe with trade routes between ports' },
  { name: 'container-yard', folder: '2026/01', alt: 'Stacked containers in a terminal yard' },
  { name: 'rail-freight-corridor', folder: '2026/03', alt: 'Freight train carrying containers' },
  { name: 'road-haulage-truck', folder: '2026/03', alt: 'Truck hauling a container on a highway' },
  {
    name: 'distribution-warehouse',
    folder: '2026/05',
    alt: 'Warehouse with pallets and a forklift',
  },
  { name: 'heavy-lift-crane', folder: '2026/06', alt: 'Crane lifting a heavy transformer' },
  {
    name: 'wind-turbine-blades',
    folder: '2026/08',
    alt: 'Wind turbine blades on a heavy-lift ship',
  },
  { name: 'supply-chain-network', folder: '2026/09', alt: 'Network of linked supply chain nodes' },
  { name: 'trade-growth-chart', folder: '2026/10', alt: 'Bar chart of rising trade volumes' },
] as const satisfies readonly Picture[];

export type PictureName = (typeof PICTURES)[number]['name'];

/** Shown by the app when a post names no picture; its address is fixed on the app's side. */
export const FALLBACK_PICTURE = {
  name: 'supply-chain-global',
  folder: '2019/06',
  alt: 'Globe ringed by ships, planes and containers',
} as const satisfies Picture;

export function picturePath(picture: Picture, format: PictureFormat): string {
  return `${picture.folder}/${picture.name}.${format}`;
}

export const MIME_TYPES: Record<PictureFormat, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
