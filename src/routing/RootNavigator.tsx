import { useAppTheme, vh } from '../themes';

/** Hosts the route "/"; shows the start view until the route table takes over. */
export function RootNavigator() {
  const { colors, typography } = useAppTheme();
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: vh(2),
        background: colors.background,
      }}
    >
      <h1 style={{ margin: 0, ...typography.headers.h2.toTextStyle({ color: colors.textPrimary }) }}>Kelvaro</h1>
      <p style={{ margin: 0, ...typography.body.medium.toTextStyle({ color: colors.textSecondary }) }}>در حال بارگذاری</p>
    </main>
  );
}
