// Our own drawings of the dialogs' icons.

export type IconName = 'warning' | 'warningAmber' | 'badge' | 'check' | 'phone';

/**
 * Shared by both warning triangles and the phone, so a change here recolours all three.
 */
const RED = '#D32F2F';
const GREEN = '#2E7D32';

/**
 * Draws the named shape in a 24 by 24 box scaled to `size`: at 48, one drawing unit covers two
 * pixels. The svg is hidden from screen readers, so the meaning has to be in text beside it.
 */
export function Icon({ name, size }: { name: IconName; size: number }) {
  return (
    <svg
      className={`kv-icon kv-icon-${name}`}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      {paths[name]}
    </svg>
  );
}

/**
 * Typed by `IconName`, so a name without a drawing does not compile. Later shapes paint over
 * earlier ones, which puts the white marks on top of the fills. The inner triangle of
 * `warningAmber` runs opposite to the outer one, which leaves it as a hole.
 */
const paths: Record<IconName, React.ReactNode> = {
  warning: (
    <>
      <path d="M12 2 1 21h22L12 2z" fill={RED} />
      <rect x="11" y="9" width="2" height="6" fill="#fff" />
      <rect x="11" y="16.5" width="2" height="2" fill="#fff" />
    </>
  ),
  warningAmber: (
    <>
      <path d="M12 2 1 21h22L12 2zm0 3.9L19.5 19h-15L12 5.9z" fill={RED} />
      <rect x="11" y="10" width="2" height="5" fill={RED} />
      <rect x="11" y="16" width="2" height="2" fill={RED} />
    </>
  ),
  badge: (
    <>
      <path
        d="M12 1.5l2.4 1.8 3-.3 1.1 2.8 2.6 1.6-.6 2.9 1.2 2.7-2.1 2.1-.3 3-2.9.8-1.7 2.5-2.7-1.1-2.8 1.1-1.7-2.5-2.9-.8-.3-3-2.1-2.1 1.2-2.7-.6-2.9 2.6-1.6 1.1-2.8 3 .3z"
        fill={GREEN}
      />
      <path d="M7.5 12.3l3 3 6-6.2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  check: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={GREEN} strokeWidth="2" />
      <path d="M7.5 12.3l3 3 6-6.2" fill="none" stroke={GREEN} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  phone: (
    <>
      <rect x="6" y="1.5" width="12" height="21" rx="2" fill="none" stroke={RED} strokeWidth="2" />
      <circle cx="12" cy="7.5" r="1.3" fill={RED} />
      <rect x="11" y="10" width="2" height="7" fill={RED} />
    </>
  ),
};
