import type { ViewCapture } from './types';

// The view library's own web capture gives html2canvas no scale, so the picture would come out
// at the window's pixel ratio; html2canvas is called here with the ratio asked for.
export const viewCapture: ViewCapture = {
  capturePng: async (target, { pixelRatio }) => {
    const { default: html2canvas } = await import('html2canvas');
    const element = target as HTMLElement;
    const canvas = await html2canvas(element, {
      scale: pixelRatio,
      useCORS: true,
      // The canvas is rounded up to whole pixels; the view's own colour fills the last row.
      backgroundColor: getComputedStyle(element).backgroundColor,
      logging: false,
    });
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  },
};
