import { useState } from 'react';

import { TAGS } from '../core/constants';
import { readUserRecord } from '../core/userRecord';
import { useScreenLife } from '../shell/hooks/useScreenData';
import { requestHourlyRates, requestOptionLists, requestProfile, requestTags } from './requests';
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
 * and shows nothing. Once the editor is gone, a reply changes nothing and the chain goes no further.
 */
export function useEditorLoad(onProfile: (profile: LoadedProfile) => void) {
  const [session, setSession] = useState<EditorSession | null>(null);
  const [lists, setLists] = useState<EditorLists>(emptyLists);
  const [loading, setLoading] = useState(true);

  useScreenLife({
    first: async (isShown) => {
      let role = 0;
      const merge = (part: Partial<EditorLists>) => setLists((current) => ({ ...current, ...part }));
      const record = await readUserRecord();
      if (!isShown()) return;
      const current: EditorSession = {
        userId: record?.user_id === undefined ? '' : String(record.user_id),
        imagePath: typeof record?.image_path === 'string' ? record.image_path : '',
        redirect: !!record?.redirect,
      };
      setSession(current);

      const profile = await requestProfile(current.userId, current.imagePath);
      if (!isShown()) return;
      if (profile.kind === 'success' && profile.data) {
        role = profile.data.role;
        onProfile(profile.data);
        if (isExpertForm(role))
          void requestHourlyRates().then((rates) => {
            if (isShown() && rates.kind === 'success') merge({ hourlyRates: rates.data });
          });
      }
      const strength = await requestTags(TAGS.STRENGTH);
      if (!isShown()) return;
      if (strength.kind === 'success') merge({ strengthTags: strength.data });
      const weakness = await requestTags(TAGS.WEAKNESS);
      if (!isShown()) return;
      if (weakness.kind === 'success') merge({ weaknessTags: weakness.data });
      const options = await requestOptionLists(role);
      if (!isShown()) return;
      setLoading(false);
      if (options.kind === 'success') merge(options.data);
    },
  });

  return { session, lists, loading };
}
