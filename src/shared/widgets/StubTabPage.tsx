import { useState } from 'react';
import { AppTextStyles } from '../../themes/appTextStyles';
import { themeVars } from '../../themes/themeVars';
import { StubPage } from './StubPage';

/**
 * A stand-in tab page with one typed field, so that a page kept alive behind another tab
 * can be seen to keep its state. The title sits at the left: the home shell's bell covers the top right corner.
 */
export function StubTabPage({ name, title, details }: { name: string; title: string; details?: Record<string, unknown> }) {
  const [text, setText] = useState('');
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <StubPage name={name} title={title} details={details} titleAlign="left" />
      <input
        data-stub-field={name}
        aria-label={title}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{
          position: 'absolute',
          insetInline: 16,
          top: 'calc(env(safe-area-inset-top) + 112px)',
          padding: '10px 12px',
          borderRadius: 12,
          border: `1px solid ${themeVars.colors.textTertiary}`,
          background: 'transparent',
          color: themeVars.textColor,
          ...AppTextStyles.medium(14),
        }}
      />
    </div>
  );
}
