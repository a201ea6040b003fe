import type { ViewCapture } from './types';

// The view library's own web capture gives html2canvas no scale, so the picture would come out
// at the window's pixel ratio; html2canvas is called here with the ratio asked for.
export const viewCapture: ViewCapture = {
  capturePng: async (target, { pixelRatio }) => {
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(target as HTMLElement, {
      scale: pixelRatio,
      useCORS: true,
      backgroundColor: null,
      logging: false,
    });
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  },
};
