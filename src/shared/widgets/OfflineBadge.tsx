import { AppIcon } from './AppIcon';
import { AppTextStyles, indicatorColors } from '../../themes';

/** A green bolt and a word on light green, at the end of an app bar: "دانلود شده", "آفلاین". */
export function OfflineBadge({ label }: { label: string }) {
  return (
    <span
      data-offline-badge={label}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 12,
        background: indicatorColors.downloadedFill,
        color: indicatorColors.downloaded,
        ...AppTextStyles.semiBold(12),
      }}
    >
      <AppIcon name="bolt" size={16} color={indicatorColors.downloaded} />
      {label}
    </span>
  );
}
