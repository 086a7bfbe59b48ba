/*
 * Drives the browser picker without a page, using a hand-made `document` and input element. The
 * input stores its listeners by event name, so a test calls `pickImage`, fires `change` or
 * `cancel` itself, and only then awaits the promise.
 */
import { FileInputImagePicker } from './index.web';

describe('FileInputImagePicker', () => {
  const g = globalThis as { document?: unknown };
  // Both globals are saved once here and put back after each test, so other tests do not see the
  // replacements.
  const original = { document: g.document, create: URL.createObjectURL };
  let input: { type: string; accept: string; style: { display: string }; files: unknown[] | null; attributes: Record<string, string> } & Record<string, unknown>;
  let listeners: Record<string, () => void>;

  beforeEach(() => {
    listeners = {};
    input = {
      type: '',
      accept: '',
      style: { display: '' },
      files: null,
      attributes: {},
      setAttribute(name: string, value: string) {
        input.attributes[name] = value;
      },
      addEventListener(name: string, listener: () => void) {
        listeners[name] = listener;
      },
      click: jest.fn(),
      remove: jest.fn(),
    };
    g.document = { createElement: () => input, body: { appendChild: jest.fn() } };
    URL.createObjectURL = () => 'blob:http://127.0.0.1:8787/card';
  });

  afterEach(() => {
    g.document = original.document;
    URL.createObjectURL = original.create;
  });

  it('opens a file input for images, with the camera asked for by "capture", and hands on a blob URL', async () => {
    const picked = new FileInputImagePicker().pickImage('camera');
    // The picker does its set-up synchronously, so the input can be inspected before the promise
    // settles.
    expect([input.type, input.accept, input.attributes.capture, input.click]).toEqual(['file', 'image/*', 'environment', expect.any(Function)]);
    expect(input.click).toHaveBeenCalledTimes(1);
    // The files must be in place before `change` fires, because the listener reads them at that
    // moment; an empty list would answer null.
    input.files = [new Blob([new Uint8Array(3)])];
    listeners.change();
    await expect(picked).resolves.toEqual({ uri: 'blob:http://127.0.0.1:8787/card' });
    expect(input.remove).toHaveBeenCalled();
  });

  it('answers null on a cancel, and the gallery asks for no camera', async () => {
    const picked = new FileInputImagePicker().pickImage('gallery');
    expect(input.attributes.capture).toBeUndefined();
    listeners.cancel();
    await expect(picked).resolves.toBeNull();
  });
});
