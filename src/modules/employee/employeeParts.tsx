import { useState } from 'react';
import { imageSrc } from '../../kit/imageSrc';
import { Shimmer } from '../../kit/Placeholder';
import type { Identity } from './models';

/**
 * The identity card of the payslip and the items on loan: the company's logo (or the stand-in
 * icon under its gradient while there is no address) beside the employee's name, number and
 * position; shimmering placeholders while the first answer is awaited.
 */
export function IdentityCard({
  identity,
  loading,
  icon,
}: {
  identity: Identity | null;
  loading: boolean;
  /** The stand-in icon: a person (payslip) or an account (items on loan). */
  icon: string;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const logo = identity?.logo_pelta ?? '';
  const src = imageSrc(logo);
  return (
    <div className="kv-em-identity" data-testid="identity">
      <div className="kv-em-identity-logo">
        {loading ? (
          <Shimmer width={60} height={60} />
        ) : logo === '' ? (
          <span
            className="kv-em-gradient-icon"
            style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
            data-testid="logo-icon"
          />
        ) : (
          src && broken !== src && <img src={src} alt="" data-testid="logo" onError={() => setBroken(src)} />
        )}
      </div>
      <div className="kv-em-identity-texts">
        {loading ? (
          <>
            <Shimmer width={150} height={20} />
            <Shimmer width={100} height={20} />
            <Shimmer width={100} height={20} />
          </>
        ) : (
          <>
            <span className="kv-em-name" data-testid="identity-name">
              {identity?.nama_karyawan ?? ''}
            </span>
            <span className="kv-em-nik" data-testid="identity-nik">
              {identity?.nik_karyawan ?? ''}
            </span>
            <span className="kv-em-position" data-testid="identity-position">
              {identity?.jabatan ?? ''}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
