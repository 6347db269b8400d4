/** Swallows every press of the system back button; returns the remover. */
export type ConsumeBackPresses = () => () => void;
