/*
 * Table-driven checks of the pure helpers behind file picking: the name shown, the input's accept
 * text, and the extension test applied to what comes back.
 */
import { describe, expect, it } from 'vitest';
import { acceptFor, displayName, documentExtensions, hasExtension } from './FilePicker';

describe('file picking helpers', () => {
  // "folder/" splits into "folder" and an empty last part, and a blank last part is shown as
  // "file".
  it.each([
    ['report.final.pdf', 'report.final.pdf'],
    ['/storage/emulated/0/Download/docs/report.final.pdf', 'report.final.pdf'],
    ['C:\\Users\\sara\\car.jpg', 'car.jpg'],
    ['folder/', 'file'],
    ['', 'file'],
  ])('shows %j as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  it('accepts images from camera and gallery and the twenty document types in order', () => {
    expect(acceptFor('camera')).toBe('image/*');
    expect(acceptFor('gallery')).toBe('image/*');
    const accept = acceptFor('document').split(',');
    expect(accept).toHaveLength(20);
    expect(accept.slice(0, 3)).toEqual(['.jpg', '.jpeg', '.png']);
    expect(accept.at(-1)).toBe('.rar');
  });

  // Just the text after the last dot counts: "archive.tar.rar" is judged as "rar", "photo." has an
  // empty extension, and "pdf" has no dot at all.
  it.each([
    ['scan.PDF', true],
    ['archive.tar.rar', true],
    ['virus.exe', false],
    ['pdf', false],
    ['photo.', false],
  ])('%s is an allowed document: %s', (name, allowed) => {
    expect(hasExtension(name, documentExtensions)).toBe(allowed);
  });
});
