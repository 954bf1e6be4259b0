/**
 * How a control's tooltip is called up on this platform: by a pointer resting on the
 * control (`hover`), or, where there is no pointer, by holding the control (`hold`).
 */
export type TooltipGesture = 'hover' | 'hold';
