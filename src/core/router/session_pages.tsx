// The frames of the signed-in pages: the update gate and the session's scopes
// around the home shell, and the scopes that the record and company screens
// read, with the image file cache of their cached pictures. Loaded with the
// first signed-in page, so the sign-in pages go without.
import type { ReactNode } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import { HomeShell } from '../../features/home/presentation/home_shell';
import { UpdateGate } from '../../features/update/presentation/update_gate';
import { updateGateSources } from '../providers/app_providers';
import { CompanyScopes } from '../providers/company_scopes';
import { imageCacheServiceProvider } from '../providers/image_cache_provider';
import { SessionDrawerScope, type DrawerSession } from '../providers/drawer_scopes';
import { RecordScopes, WithRecordBoxes } from '../providers/record_scopes';
import { SessionSettingsScope } from '../providers/settings_scopes';
import { ImageCacheScope } from '../../widgets/app_cached_image';
import type { HomeSelection } from './home_pages';

/** What the signed-in pages take of the session core. */
export interface SessionPageSources extends DrawerSession {
  readonly syncOnReconnectProvider: Atom<null>;
}

interface FrameProps {
  sources: SessionPageSources;
  children: ReactNode;
}

function WithImageCache({ children }: { children: ReactNode }) {
  return <ImageCacheScope cache={useAtomValue(imageCacheServiceProvider)}>{children}</ImageCacheScope>;
}

/** The frame of a record screen, shown once every box of the space it may read is open. */
export function RecordsFrame({ sources, children }: FrameProps) {
  return (
    <WithImageCache>
      <RecordScopes syncOnReconnect={sources.syncOnReconnectProvider}>
        <WithRecordBoxes>{children}</WithRecordBoxes>
      </RecordScopes>
    </WithImageCache>
  );
}

export function CompanyFrame({ sources, children }: FrameProps) {
  return <CompanyScopes sharedPhotoWork={sources.sharedPhotoWorkProvider}>{children}</CompanyScopes>;
}

export function SessionHome({ sources, selection }: { sources: SessionPageSources; selection: HomeSelection }) {
  return (
    <UpdateGate sources={updateGateSources}>
      {/* The home shell does not wait for the boxes its lists do not show. */}
      <RecordScopes syncOnReconnect={sources.syncOnReconnectProvider}>
        <SessionDrawerScope session={sources}>
          <SessionSettingsScope>
            <CompanyFrame sources={sources}>
              <WithImageCache>
                <HomeShell clientId={selection.clientId} orderId={selection.orderId} />
              </WithImageCache>
            </CompanyFrame>
          </SessionSettingsScope>
        </SessionDrawerScope>
      </RecordScopes>
    </UpdateGate>
  );
}
