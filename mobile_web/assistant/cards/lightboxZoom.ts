// Zoom steps of the image lightbox.
export const ZOOM_STEP = 0.15;
export const MIN_SCALE = 0.25;
export const MAX_SCALE = 5;

export function zoomBy(scale: number, steps: number): number {
  // Rounded to hundredths so repeated steps land exactly on the limits and on 100 %.
  const next = Math.round((scale + steps * ZOOM_STEP) * 100) / 100;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
}

export const percentText = (scale: number): string => `${Math.round(scale * 100)}%`;
