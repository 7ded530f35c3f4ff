// Ionic places a popover at window coordinates. In the preview the phone frame's transform keeps
// overlays inside the frame, as a phone's screen does, so a popover's place is counted from the
// frame's corner instead: moved back by the frame's offset, it opens where it was asked for. Where
// it would not fit, Ionic keeps its end clear of the frame's edge, which is its screen's edge here.

/** Opens every popover of the app in `frame` at the place it was opened from. */
export function keepPopoversInFrame(document: Document, frame: HTMLElement): void {
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target as HTMLElement;
    if (!frame.contains(popover)) return;
    const corner = frame.getBoundingClientRect();
    popover.style.setProperty('--offset-x', `${-corner.left}px`);
    popover.style.setProperty('--offset-y', `${-corner.top}px`);
  });
}
