import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { API_URL, callService } from '../core/api';
import { MESSAGE } from '../core/constants';
import { classifyReply, isObject, replyMessage } from '../core/reply';
import { lastSlide, slideAtOffset, startAutoAdvance, wantsAutoAdvance } from './carousel';

export interface FeaturedProfile {
  image?: string;
  name?: string;
  location?: string;
  course_id?: string;
  expertise?: string;
  [member: string]: unknown;
}

/** The featured profiles for the welcome carousel, with its automatic advance. */
export function useFeaturedProfiles(navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>, cardWidth: number) {
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<FeaturedProfile[]>([]);
  const [imagePath, setImagePath] = useState('');
  const held = useRef<FeaturedProfile[]>([]);
  const maxSlider = useRef(0);
  const sliderIndex = useRef(0);
  const scroller = useRef<ScrollView>(null);

  /** Loads the profiles unless they are held already; answers how many a fresh load brought. */
  const init = useCallback(async (): Promise<number> => {
    if (held.current.length > 0) return 0;
    setLoading(true);
    const reply = await callService({ address: API_URL.GET_ADS_API, method: 'POST', fields: { role_id: 10 } });
    let count = 0;
    switch (classifyReply(reply)) {
      case 'success': {
        const list: FeaturedProfile[] = Array.isArray(reply.response) ? reply.response.filter(isObject) : [];
        held.current = list;
        maxSlider.current = lastSlide(list.length);
        setItems(list);
        setImagePath(isObject(reply.other_data) ? String(reply.other_data.image_path ?? '') : '');
        count = list.length;
        break;
      }
      case 'refusal':
        showAlertMessage(MESSAGE.ERROR, replyMessage(reply));
        break;
      default:
        showAlertMessage(MESSAGE.ERROR);
    }
    setLoading(false);
    return count;
  }, []);

  useEffect(() => {
    let alive = true;
    let stopAdvance: (() => void) | undefined;
    let stopListening: (() => void) | undefined;
    void init().then((count) => {
      if (!alive) return;
      // Only the first load may start the advance; a carousel filled later moves by hand.
      if (wantsAutoAdvance(count)) {
        stopAdvance = startAutoAdvance({
          current: () => sliderIndex.current,
          maxSlider: () => maxSlider.current,
          show: (index) => {
            scroller.current?.scrollTo({ x: index * cardWidth, animated: true });
            sliderIndex.current = index;
          },
        });
      }
      stopListening = navigation.addListener('focus', () => void init());
    });
    return () => {
      alive = false;
      stopAdvance?.();
      stopListening?.();
    };
  }, [init, navigation, cardWidth]);

  /** A swipe came to rest: the next automatic step continues from the card in view. */
  const onSettle = useCallback((offset: number) => {
    sliderIndex.current = slideAtOffset(offset, cardWidth);
  }, [cardWidth]);

  return { loading, items, imagePath, scroller, onSettle };
}
