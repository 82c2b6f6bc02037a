// The application's logo on its blue glow.
import Box from '@mui/material/Box';

export const APP_LOGO_URL = '/assets/app_logo.png';

/**
 * The corner radius grows with the size: 100 gives 22px. The empty `alt` marks the picture as
 * decorative, so screen readers skip it.
 */
export function AppBrandMark({ size }: { size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${0.22 * size}px`,
        boxShadow: '0 12px 28px rgba(29, 78, 216, 0.3)',
      }}
    >
      <Box component="img" src={APP_LOGO_URL} alt="" sx={{ display: 'block', width: size, height: size, objectFit: 'contain' }} />
    </Box>
  );
}
