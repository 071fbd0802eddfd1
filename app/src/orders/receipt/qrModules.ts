import { encode } from 'uqr';

/** The QR's dark modules as one SVG path, in module units, with a quiet zone of `border`. */
export function qrPath(payload: string, border = 2): { size: number; path: string } {
  const { size, data } = encode(payload, { ecc: 'M', border });
  let path = '';
  data.forEach((row, y) =>
    row.forEach((isDark, x) => {
      if (isDark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return { size, path };
}
