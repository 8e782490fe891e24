/**
 * The edge a popup comes in from, or `center` for a box in the middle.
 */
export type PopupPosition = 'bottom' | 'top' | 'left' | 'right' | 'center'
