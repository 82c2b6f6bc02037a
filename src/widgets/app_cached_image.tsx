// A picture read through the image file cache: a public photo address, a
// pending photo reference or a shared-photo key. The previous picture stays
// while a new source loads; a spinner shows until the first one, an icon when
// the picture cannot be loaded or decoded. The cache comes from the nearest
// `ImageCacheScope` (the root view provides the application's, from
// `imageCacheServiceProvider`).
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import ImageNotSupportedOutlinedIcon from '@mui/icons-material/ImageNotSupportedOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CachedImageProvider } from '../services/storage/cached_image_provider';
import type { ImageCacheService } from '../services/storage/image_cache_service';

const ImageCacheContext = createContext<ImageCacheService | null>(null);

export function ImageCacheScope({ cache, children }: { cache: ImageCacheService; children: ReactNode }) {
  return <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>;
}

/** An object address for the bytes once the browser has decoded them; a failed decode is a failure. */
export async function decodedObjectUrl(bytes: Uint8Array): Promise<string> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return url;
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

type Shown = { kind: 'loading' } | { kind: 'picture'; url: string } | { kind: 'failed' };

export interface AppCachedImageProps {
  source: string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
}

export function AppCachedImage({ source, fit = 'cover' }: AppCachedImageProps) {
  const cache = useContext(ImageCacheContext);
  if (!cache) throw new Error('AppCachedImage needs an ImageCacheScope above it.');
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const shownUrl = useRef<string | null>(null);

  useEffect(() => {
    let current = true;
    const replace = (next: Shown) => {
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = next.kind === 'picture' ? next.url : null;
      setShown(next);
    };
    new CachedImageProvider(source, cache).load(decodedObjectUrl).then(
      (url) => {
        if (current) replace({ kind: 'picture', url });
        else URL.revokeObjectURL(url);
      },
      () => {
        if (current) replace({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [source, cache]);

  // The last picture's address is released with the view.
  useEffect(
    () => () => {
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = null;
    },
    [],
  );

  if (shown.kind === 'picture') {
    return (
      <Box component="img" src={shown.url} alt="" sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }} />
    );
  }
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        bgcolor: theme.palette.scheme.surfaceContainerHigh,
        color: theme.palette.scheme.outline,
      })}
    >
      {shown.kind === 'loading' ? (
        <CircularProgress size={22} thickness={(2 * 44) / 22} />
      ) : (
        <ImageNotSupportedOutlinedIcon data-testid="image-not-supported" />
      )}
    </Box>
  );
}
