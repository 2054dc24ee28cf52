// Numbers tagged with the coordinate space they belong to, so that spaces cannot be mixed by accident;
// the image space is shared by the pad's view and the editors.

declare const brand: unique symbol;
export type Branded<T, B extends string> = T & { readonly [brand]: B };
/** The recogniser's image coordinates (character boxes). */
export type ImagePx = Branded<number, 'ImagePx'>;
/** CSS px of the page's layout (element sizes, font sizes), as against a canvas's raster pixels. */
export type CssPx = Branded<number, 'CssPx'>;

export const cssPx = (n: number): CssPx => n as CssPx;
