// Our own drawings of the camera screen's lens buttons.

export function CameraRearIcon({ size = 32 }: { size?: number }) {
  // `size` changes only the outer box; the drawing stays in 24 by 24 units, so at 32 one unit is
  // about 1.33 pixels. `currentColor` follows the button's text colour, while the lens centre
  // stays white.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="cameraRear">
      <rect x="6" y="1.5" width="12" height="21" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="7" r="2.6" fill="currentColor" />
      <circle cx="12" cy="7" r="1.1" fill="#fff" />
      <rect x="10" y="18" width="4" height="1.6" rx="0.8" fill="currentColor" />
    </svg>
  );
}

/**
 * Shares the rear icon's outline, with a head and shoulders in place of the large lens.
 */
export function CameraFrontIcon({ size = 32 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="cameraFront">
      <rect x="6" y="1.5" width="12" height="21" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="4.3" r="0.9" fill="currentColor" />
      <circle cx="12" cy="10" r="2.4" fill="currentColor" />
      <path d="M8 17.5c0-2.3 1.8-3.8 4-3.8s4 1.5 4 3.8z" fill="currentColor" />
    </svg>
  );
}
