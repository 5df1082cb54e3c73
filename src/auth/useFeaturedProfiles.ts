import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { API_URL } from '../core/api';
import { type Decoder, objectsIn, reportFailure, requestOutcome } from '../core/outcome';
import { useFocusLoad } from '../shell/hooks/useFocusLoad';
import { lastSlide, slideAtOffset, startAutoAdvance, wantsAutoAdvance } from './carousel';

export interface FeaturedProfile {
  image?: string;
  name?: string;
  location?: string;
  course_id?: string;
  expertise?: string;
  [member: string]: unknown;
}

interface FeaturedPage {
  items: FeaturedProfile[];
  imagePath: string;
}

/** The profiles of a successful reply and the address their pictures are under. */
const featuredPage: Decoder<FeaturedPage> = ({ response, otherData }) => ({
  items: objectsIn<FeaturedProfile>(response),
  imagePath: String(otherData.image_path ?? ''),
});

/** The featured profiles for the welcome carousel, with its automatic advance. */
export function useFeaturedProfiles(cardWidth: number) {
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<FeaturedProfile[]>([]);
  const [imagePath, setImagePath] = useState('');
  const [autoAdvance, setAutoAdvance] = useState(false);
  const held = useRef<FeaturedProfile[]>([]);
  const maxSlider = useRef(0);
  const sliderIndex = useRef(0);
  const scroller = useRef<ScrollView>(null);

  /** Loads the profiles unless they are held already; answers how many a fresh load brought. */
  const init = async (): Promise<number> => {
    if (held.current.length > 0) return 0;
    setLoading(true);
    const outcome = await requestOutcome(
      { address: API_URL.GET_ADS_API, method: 'POST', fields: { role_id: 10 } },
      featuredPage,
    );
    let count = 0;
    if (outcome.kind === 'success') {
      const { items: list } = outcome.data;
      held.current = list;
      maxSlider.current = lastSlide(list.length);
      setItems(list);
      setImagePath(outcome.data.imagePath);
      count = list.length;
    } else reportFailure(outcome);
    setLoading(false);
    return count;
  };

  useFocusLoad(
    async (isLeft) => {
      const count = await init();
      // Only the first load may start the advance; a carousel filled later moves by hand.
      if (!isLeft() && wantsAutoAdvance(count)) setAutoAdvance(true);
    },
    async () => {
      await init();
    },
  );

  useEffect(() => {
    if (!autoAdvance) return;
    return startAutoAdvance({
      current: () => sliderIndex.current,
      maxSlider: () => maxSlider.current,
      show: (index) => {
        scroller.current?.scrollTo({ x: index * cardWidth, animated: true });
        sliderIndex.current = index;
      },
    });
  }, [autoAdvance, cardWidth]);

  /** A swipe came to rest: the next automatic step continues from the card in view. */
  const onSettle = useCallback((offset: number) => {
    sliderIndex.current = slideAtOffset(offset, cardWidth);
  }, [cardWidth]);

  return { loading, items, imagePath, scroller, onSettle };
}
