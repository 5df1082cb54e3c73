import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { Outcome } from '../core/outcome';
import { useScreenData } from '../shell/hooks/useScreenData';
import { handOverSlot } from '../shell/navigation/handOver';
import { useScreenScope } from '../shell/navigation/screenScope';
import { lastSlide, slideAtOffset, startAutoAdvance, wantsAutoAdvance } from './carousel';
import { type FeaturedPage, type FeaturedProfile, requestFeaturedProfiles } from './requests';

/** A request for the profiles and, once the screen has drawn its answer, what it drew. */
interface FeaturedLoad {
  outcome: Promise<Outcome<FeaturedPage>>;
  /** None after a failure, whose banner has been shown. */
  drawn?: FeaturedPage;
}

const NONE: FeaturedPage = { items: [], imagePath: '' };

// The root's stand-in welcome screen hands its request, answered or not, to the navigator's.
const handedLoad = handOverSlot<FeaturedLoad>();

/** The featured profiles for the welcome carousel, with its automatic advance. */
export function useFeaturedProfiles(cardWidth: number) {
  const scope = useScreenScope();
  const [handed] = useState(() => handedLoad.take(scope));
  const drawn = handed?.drawn;
  const [items, setItems] = useState<FeaturedProfile[]>(drawn?.items ?? []);
  const [imagePath, setImagePath] = useState(drawn?.imagePath ?? '');
  const [autoAdvance, setAutoAdvance] = useState(false);
  const load = useRef<FeaturedLoad | undefined>(undefined);
  const held = useRef<FeaturedProfile[]>([]);
  const maxSlider = useRef(0);
  const sliderIndex = useRef(0);
  const scroller = useRef<ScrollView>(null);

  // A return asks again only while no profiles are held.
  const { loading } = useScreenData({
    request: (phase) => {
      // The stand-in's request is the first one here; what it has drawn is drawn again as it was.
      load.current = (phase === 'first' && handed) || { outcome: requestFeaturedProfiles() };
      handedLoad.leave(scope, load.current);
      return phase === 'first' && drawn ? Promise.resolve({ kind: 'success', data: drawn }) : load.current.outcome;
    },
    apply: (page, phase) => {
      const { items: list, imagePath: path } = page;
      if (load.current) load.current.drawn = page;
      held.current = list;
      maxSlider.current = lastSlide(list.length);
      setItems(list);
      setImagePath(path);
      // Only the first load may start the advance; a carousel filled later moves by hand.
      if (phase === 'first' && wantsAutoAdvance(list.length)) setAutoAdvance(true);
    },
    failed: () => {
      if (load.current) load.current.drawn = NONE;
    },
    onReturn: () => held.current.length === 0,
  });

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

  return { loading: loading && !drawn, items, imagePath, scroller, onSettle };
}
