import { useState } from 'react';

import { TAGS } from '../core/constants';
import { readUserRecord } from '../core/userRecord';
import { useMountLoad } from '../shell/hooks/useMountLoad';
import { requestHourlyRates, requestOptionLists, requestProfile, requestTags } from './editorRequests';
import { type EditorLists, emptyLists, isExpertForm } from './form/editorFields';
import type { LoadedProfile } from './form/loadedProfile';

export interface EditorSession {
  userId: string;
  imagePath: string;
  /** The first-time route: the profile is still incomplete. */
  redirect: boolean;
}

/**
 * Loads the editor once, when it first shows (regaining focus does not reload it), strictly one
 * request after the other: profile, strength tags, weakness tags, choice lists. An expert's hourly
 * rates are asked for alongside, and nothing waits for them. A refused or failed load fills nothing
 * and shows nothing.
 */
export function useEditorLoad(onProfile: (profile: LoadedProfile) => void) {
  const [session, setSession] = useState<EditorSession | null>(null);
  const [lists, setLists] = useState<EditorLists>(emptyLists);
  const [loading, setLoading] = useState(true);

  useMountLoad(async () => {
    let role = 0;
    const merge = (part: Partial<EditorLists>) => setLists((current) => ({ ...current, ...part }));
    const record = await readUserRecord();
    const current: EditorSession = {
      userId: record?.user_id === undefined ? '' : String(record.user_id),
      imagePath: typeof record?.image_path === 'string' ? record.image_path : '',
      redirect: !!record?.redirect,
    };
    setSession(current);

    const profile = await requestProfile(current.userId, current.imagePath);
    if (profile.kind === 'success' && profile.data) {
      role = profile.data.role;
      onProfile(profile.data);
      if (isExpertForm(role))
        void requestHourlyRates().then((rates) => {
          if (rates.kind === 'success') merge({ hourlyRates: rates.data });
        });
    }
    const strength = await requestTags(TAGS.STRENGTH);
    if (strength.kind === 'success') merge({ strengthTags: strength.data });
    const weakness = await requestTags(TAGS.WEAKNESS);
    if (weakness.kind === 'success') merge({ weaknessTags: weakness.data });
    const options = await requestOptionLists(role);
    setLoading(false);
    if (options.kind === 'success') merge(options.data);
  });

  return { session, lists, loading };
}
