import type { Documents } from './types';

const STYLE_ID = 'print-area-style';

// The page is one tall column of nested views, most of them clipped to the window; for print everything but
// the area is taken out of the flow and the area's ancestors let it run its full height, so the paper holds the
// document and nothing else, and the browser's own "save as PDF" makes a file of it.
function printStyle(areaId: string): string {
  const area = `#${CSS.escape(areaId)}`;
  return `@media print {
  body * { visibility: hidden !important; }
  ${area}, ${area} * { visibility: visible !important; }
  *:has(${area}) { overflow: visible !important; height: auto !important; min-height: 0 !important; position: static !important; transform: none !important; }
  ${area} { position: absolute !important; left: 0 !important; top: 0 !important; width: 100% !important; box-shadow: none !important; }
}`;
}

export const documents: Documents = {
  way: 'print',

  async output({ areaId }) {
    if (typeof window === 'undefined' || typeof window.print !== 'function') return false;
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = printStyle(areaId);
    window.print();
    return true;
  },
};
