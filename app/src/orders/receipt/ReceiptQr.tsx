import { qrPath } from './qrModules';

/** The receipt's QR code, drawn as crisp SVG modules at any size and in print. */
export function ReceiptQr({ payload, label }: { payload: string; label: string }) {
  const { size, path } = qrPath(payload);
  return (
    <svg
      className="velnor-receipt__qr"
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      data-testid="receipt-qr"
      data-payload={payload}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
