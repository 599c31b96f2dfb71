// The few icons of the first screen, drawn as outlines on a 24-unit grid, so that
// the start draws them without the kit's icon font (which then loads only with the
// first page that shows a kit icon).

export type LineIconName = 'search' | 'scan' | 'location' | 'location-o' | 'arrow-down' | 'clear';

export interface LineIconShape {
  /** Drawn with the text colour as a 2-unit stroke. */
  stroke?: string;
  /** Filled with the text colour. */
  fill?: string;
}

export const LINE_ICONS: Readonly<Record<LineIconName, LineIconShape>> = {
  search: { stroke: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13Zm4.8 11.3L20 20' },
  scan: { stroke: 'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15M4 12h16' },
  'location-o': { stroke: 'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11Zm0-13.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z' },
  location: { fill: 'M12 2a7.5 7.5 0 0 0-7.5 7.5C4.5 15 12 22 12 22s7.5-7 7.5-12.5A7.5 7.5 0 0 0 12 2Zm0 10.5a3 3 0 1 1 0-6 3 3 0 0 1 0 6Z' },
  'arrow-down': { stroke: 'M6 9.5l6 6 6-6' },
  clear: { fill: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.5 12.1-1.4 1.4L12 13.4l-2.1 2.1-1.4-1.4 2.1-2.1-2.1-2.1 1.4-1.4 2.1 2.1 2.1-2.1 1.4 1.4-2.1 2.1 2.1 2.1Z' },
};
