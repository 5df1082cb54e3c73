import { useEffect, useState } from 'react';

import { TAGS } from '../core/constants';
import { isSuccess } from '../core/reply';
import { readUserRecord } from '../core/userRecord';
import { requestHourlyRates, requestOptionLists, requestProfile, requestTags } from './editorRequests';
import { type EditorLists, emptyLists, isExpertForm } from './form/editorFields';
import { fieldsFromProfile, hourlyRateItems, type LoadedProfile, listsFromOptions, tagRecords } from './form/loadedProfile';

export interface EditorSession {
  token: string;
  userId: string;
  imagePath: string;
  /** The first-time route: the profile is still incomplete. */
  redirect: boolean;
}

const listOf = (reply: unknown, key: 'hourlyRateList') =>
  isSuccess(reply) && reply.response && typeof reply.response === 'object' ? (reply.response as Record<string, unknown>)[key] : [];

/**
 * Loads the editor once, strictly one request after the other: profile, strength tags, weakness
 * tags, choice lists. An expert's hourly rates are asked for alongside, and nothing waits for them.
 * A refused or failed load fills nothing and shows nothing.
 */
export function useEditorLoad(onProfile: (profile: LoadedProfile) => void) {
  const [session, setSession] = useState<EditorSession | null>(null);
  const [lists, setLists] = useState<EditorLists>(emptyLists);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let role = 0;
    const merge = (part: Partial<EditorLists>) => setLists((current) => ({ ...current, ...part }));
    void (async () => {
      const record = await readUserRecord();
      const current: EditorSession = {
        token: record?.token ?? '',
        userId: record?.user_id === undefined ? '' : String(record.user_id),
        imagePath: typeof record?.image_path === 'string' ? record.image_path : '',
        redirect: !!record?.redirect,
      };
      setSession(current);
      const { token } = current;

      const profile = await requestProfile(token, current.userId);
      if (isSuccess(profile) && profile.response && typeof profile.response === 'object') {
        const loaded = fieldsFromProfile(profile.response, current.imagePath);
        role = loaded.role;
        onProfile(loaded);
        if (isExpertForm(role))
          void requestHourlyRates(token).then((reply) => merge({ hourlyRates: hourlyRateItems(listOf(reply, 'hourlyRateList')) }));
      }
      const strength = await requestTags(token, TAGS.STRENGTH);
      if (isSuccess(strength)) merge({ strengthTags: tagRecords(strength.response) });
      const weakness = await requestTags(token, TAGS.WEAKNESS);
      if (isSuccess(weakness)) merge({ weaknessTags: tagRecords(weakness.response) });
      const options = await requestOptionLists(token);
      setLoading(false);
      if (isSuccess(options)) merge(listsFromOptions(options.response, role));
    })();
    // The editor loads once, when it first shows; regaining focus does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { session, lists, loading };
}
