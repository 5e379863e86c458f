import type { ImageKey } from '../../../src/ui/catalogue';

/** One catalogue picture: its size at 1x in layout units and the SVG drawn at that size. */
export type Picture = { key: ImageKey; width: number; height: number; svg: string };
