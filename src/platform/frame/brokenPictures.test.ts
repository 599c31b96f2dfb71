/*
 * Fires error events by hand at images in the test document and checks whether their address is
 * swapped, so nothing depends on real loading. Each test installs the listener itself and leaves
 * its remover in stop, which keeps listeners from piling up on the shared document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MISSING_PICTURE, replaceBrokenPictures } from './brokenPictures';

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

function failing(html: string): HTMLImageElement {
  document.body.innerHTML = html;
  const img = document.querySelector('img')!;
  // An error event made this way does not bubble; the document sees it because the listener
  // captures, which needs the image to be attached.
  img.dispatchEvent(new Event('error'));
  return img;
}

describe('a picture that fails to load', () => {
  it('shows the placeholder drawing, once', () => {
    stop = replaceBrokenPictures();
    const img = failing('<img src="https://pictures.example/Images/avatar/gone.png">');
    expect(img.getAttribute('src')).toBe(MISSING_PICTURE);
    // The placeholder failing too changes nothing more.
    img.setAttribute('src', 'https://pictures.example/other.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('https://pictures.example/other.png');
  });

  it("inside the kit's image control is left to the control", () => {
    stop = replaceBrokenPictures();
    const img = failing('<div class="van-image"><img src="https://pictures.example/pond.png"></div>');
    expect(img.getAttribute('src')).toBe('https://pictures.example/pond.png');
  });
});
