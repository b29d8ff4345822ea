// Pictures of the shipment details screens: the container yard banner of the containers screen.
import { C, shade, tint } from './palette';
import { cloud, container, crane } from './parts';
import { at, doc, rect } from './svg';

const yardColours = [C.blue, C.orange, C.green, C.navy, C.light, C.red, C.blue, C.green];

/** A container yard at dusk-blue sky: stacks of boxes in rows, a crane behind, the quay in front. */
export function containerBanner(): string {
  const w = 360;
  const h = 180;
  const ground = 150;
  const stacks: string[] = [];
  // Back row, smaller and paler; front row full size, so the yard has depth.
  const rows = [
    {
      y: ground - 28,
      bw: 30,
      bh: 13,
      count: 12,
      fade: 0.35,
      heights: [3, 2, 4, 3, 2, 3, 4, 2, 3, 2, 3, 4],
    },
    { y: ground, bw: 42, bh: 18, count: 9, fade: 0, heights: [2, 3, 1, 2, 3, 2, 1, 3, 2] },
  ];
  rows.forEach((row, r) => {
    for (let i = 0; i < row.count; i++) {
      const x = -8 + i * (row.bw + 2) + r * 6;
      for (let k = 0; k < row.heights[i]; k++) {
        const colour = yardColours[(i * 3 + k * 5 + r) % yardColours.length];
        stacks.push(
          container(x, row.y - (k + 1) * (row.bh + 1), row.bw, row.bh, tint(colour, row.fade)),
        );
      }
    }
  });
  return doc(
    w,
    h,
    `<defs><linearGradient id="yardSky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${tint(C.blue, 0.35)}"/><stop offset="1" stop-color="${tint(C.light, 0.7)}"/></linearGradient></defs>` +
      rect(0, 0, w, h, 'url(#yardSky)') +
      cloud(40, 38, 0.9, tint(C.white, 0)) +
      cloud(250, 26, 0.7) +
      at(300, ground - 30, 0.78, crane(-80, 30)) +
      stacks.join('') +
      rect(0, ground, w, h - ground, shade(C.grey, 0.2)) +
      rect(0, ground, w, 3, C.gold) +
      `<path d="M0 ${ground + 16}H${w}" stroke="${tint(C.grey, 0.5)}" stroke-width="2" stroke-dasharray="14 10"/>`,
  );
}
