import { action, makeObservable, observable } from 'mobx';

/** The design size the layout is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The screen size that the scaling helpers read; the root view keeps it current. */
class ScreenSize {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, set: action });
  }

  set(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

export const screenSize = new ScreenSize();

/** A width in design units, scaled by the screen width / 375. */
export function w(units: number): number {
  return (units * screenSize.width) / DESIGN_WIDTH;
}

/** A height in design units, scaled by the screen height / 812. */
export function h(units: number): number {
  return (units * screenSize.height) / DESIGN_HEIGHT;
}

/** A font size in design units, scaled like widths. */
export function sp(units: number): number {
  return w(units);
}

/** True when the screen's shortest side is 600 logical pixels or more (tablet layout). */
export function isWideScreen(): boolean {
  return Math.min(screenSize.width, screenSize.height) >= 600;
}
