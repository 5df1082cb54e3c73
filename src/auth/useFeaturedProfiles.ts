import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useScreenData } from '../shell/hooks/useScreenData';
import { lastSlide, slideAtOffset, startAutoAdvance, wantsAutoAdvance } from './carousel';
import { type FeaturedProfile, requestFeaturedProfiles } from './requests';

/** The featured profiles for the welcome carousel, with its automatic advance. */
export function useFeaturedProfiles(cardWidth: number) {
  const [items, setItems] = useState<FeaturedProfile[]>([]);
  const [imagePath, setImagePath] = useState('');
  const [autoAdvance, setAutoAdvance] = useState(false);
  const held = useRef<FeaturedProfile[]>([]);
  const maxSlider = useRef(0);
  const sliderIndex = useRef(0);
  const scroller = useRef<ScrollView>(null);

  // A return asks again only while no profiles are held.
  const { loading } = useScreenData({
    request: requestFeaturedProfiles,
    apply: ({ items: list, imagePath: path }, phase) => {
      held.current = list;
      maxSlider.current = lastSlide(list.length);
      setItems(list);
      setImagePath(path);
      // Only the first load may start the advance; a carousel filled later moves by hand.
      if (phase === 'first' && wantsAutoAdvance(list.length)) setAutoAdvance(true);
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

  return { loading, items, imagePath, scroller, onSettle };
}
