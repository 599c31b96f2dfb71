// On a computer without a touch screen, a mouse drag inside a pull-down area
// is handed to the kit as a finger drag, so pull-down refresh works there too.

function fingerEvent(type: string, x: number, y: number, down: boolean): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = down ? [{ clientX: x, clientY: y, identifier: 1 }] : [];
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y, identifier: 1 }] });
  return event;
}

export function emulateTouchWithMouse(doc: Document = document): void {
  const win = doc.defaultView;
  if (!win || 'ontouchstart' in win || win.navigator.maxTouchPoints > 0) return;
  let target: EventTarget | null = null;
  doc.addEventListener('mousedown', (e) => {
    if (e.button !== 0 || !(e.target instanceof Element) || !e.target.closest('.van-pull-refresh')) return;
    target = e.target;
    target.dispatchEvent(fingerEvent('touchstart', e.clientX, e.clientY, true));
  });
  doc.addEventListener('mousemove', (e) => {
    if (!target) return;
    e.preventDefault();
    target.dispatchEvent(fingerEvent('touchmove', e.clientX, e.clientY, true));
  });
  doc.addEventListener('mouseup', (e) => {
    if (!target) return;
    target.dispatchEvent(fingerEvent('touchend', e.clientX, e.clientY, false));
    target = null;
  });
}
