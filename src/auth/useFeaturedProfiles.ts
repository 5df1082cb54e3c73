import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { API_URL } from '../core/api';
import { type Decoder, objectsIn, type Outcome, reportFailure, requestOutcome } from '../core/outcome';
import { useFocusLoad } from '../shell/hooks/useFocusLoad';
import { handOverSlot } from '../shell/navigation/handOver';
import { useScreenScope } from '../shell/navigation/screenScope';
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

/** A request for the profiles and, once answered, what came of it (a failure has shown its banner). */
interface FeaturedLoad {
  outcome: Promise<Outcome<FeaturedPage>>;
  answer?: FeaturedPage;
}

const NONE: FeaturedPage = { items: [], imagePath: '' };

// The root's stand-in welcome screen hands its request, answered or not, to the navigator's.
const handedLoad = handOverSlot<FeaturedLoad>();

/** The featured profiles for the welcome carousel, with its automatic advance. */
export function useFeaturedProfiles(cardWidth: number) {
  const scope = useScreenScope();
  const [handed] = useState(() => handedLoad.take(scope));
  const start = handed?.answer;
  const [loading, setLoading] = useState(!start);
  const [items, setItems] = useState<FeaturedProfile[]>(start?.items ?? []);
  const [imagePath, setImagePath] = useState(start?.imagePath ?? '');
  const [autoAdvance, setAutoAdvance] = useState(!!start && wantsAutoAdvance(start.items.length));
  const held = useRef<FeaturedProfile[]>(start?.items ?? []);
  const maxSlider = useRef(lastSlide(start?.items.length ?? 0));
  const sliderIndex = useRef(0);
  const scroller = useRef<ScrollView>(null);

  /** Loads the profiles unless they are held already; answers how many a fresh load brought. */
  const init = async (taken?: FeaturedLoad): Promise<number> => {
    if (held.current.length > 0) return 0;
    setLoading(true);
    const load: FeaturedLoad = taken ?? {
      outcome: requestOutcome({ address: API_URL.GET_ADS_API, method: 'POST', fields: { role_id: 10 } }, featuredPage),
    };
    handedLoad.leave(scope, load);
    const outcome = await load.outcome;
    let count = 0;
    if (outcome.kind === 'success') {
      const { items: list } = outcome.data;
      held.current = list;
      maxSlider.current = lastSlide(list.length);
      setItems(list);
      setImagePath(outcome.data.imagePath);
      count = list.length;
    } else if (!load.answer) reportFailure(outcome);
    load.answer = outcome.kind === 'success' ? outcome.data : NONE;
    setLoading(false);
    return count;
  };

  useFocusLoad(
    async (isLeft) => {
      // What the stand-in had is drawn from the start; what it still waits for is awaited here.
      if (start) return;
      const count = await init(handed);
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
