/**
 * Marks the rounded box of a text field: in the browser the keyboard's focus ring is drawn
 * round that box, in its shape, not round the bare field inside it (public/index.html).
 */
export const FIELD_BOX = { dataSet: { focusRing: 'field' } } as object;
