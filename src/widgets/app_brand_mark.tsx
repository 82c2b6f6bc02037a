// The application's logo on its blue glow, as plain elements with their
// styles inline: the home's menu button draws it with its first frame.
export const APP_LOGO_URL = '/assets/app_logo.png';

export function AppBrandMark({ size }: { size: number }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${0.22 * size}px`,
        boxShadow: '0 12px 28px rgba(29, 78, 216, 0.3)',
      }}
    >
      <img src={APP_LOGO_URL} alt="" style={{ display: 'block', width: size, height: size, objectFit: 'contain' }} />
    </div>
  );
}
