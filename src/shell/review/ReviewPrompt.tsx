/*
 * Draws the rating request: five stars, then either a store button or a feedback form, and the
 * thanks in their place once a low rating is accepted. It keeps no state of its own:
 * `useReviewPrompt` holds the choices, and `ratingPath` turns the chosen star into the branch to
 * draw. Stars and chips report presses to the hook's setters and come back redrawn with the new
 * values. Both buttons call the same `submit`, which decides from the rating whether to send,
 * close or do nothing.
 */
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR, MESSAGE, PLACEHOLDERTEXT, PLACEHOLDER_TEXT } from '../../core/constants';
import type { ReviewTag } from '../../core/counterStore';
import { Icon } from '../Icon';
import { FormScrollView } from '../widgets/KeyboardAvoider';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { BASE_RATE, isSameTag, ratingPath, starIsGold, tagChosen } from './reviewRules';
import { useReviewPrompt } from './useReviewPrompt';
import { palette } from '../../theme/theme';

/**
 * The button texts serve as caption and accessible name alike, so changing one also changes how a
 * screen reader or a test finds the button.
 */
export const REVIEW_TEXT = {
  SHARE_EXPERIENCE: 'Share your experience',
  STORE: 'App Store',
  SHARE_FEEDBACK: 'Share your feedback',
  SUBMIT: 'Submit',
} as const;

/**
 * Settled once when the module loads; a platform other than iOS gets the Play Store logo.
 */
const STORE_LOGO = Platform.OS === 'ios' ? 'logo-apple' : 'logo-google-playstore';
/**
 * A star is a bare icon, so this is its only name for a screen reader: 1 gives "1 star", 3 gives
 * "3 stars".
 */
const starName = (star: number) => (star === 1 ? '1 star' : `${star} stars`);

/**
 * The hook decides when `close` runs: at once for 4 or 5 stars, and two seconds after the reply
 * for 1 to 3.
 */
interface Props {
  /**
   * Drawn only for ratings 1 to 3, where one of them has to be chosen before the review is sent.
   */
  tags: readonly ReviewTag[];
  /** Resets the review timer, which closes the prompt. */
  close: () => void;
}

/**
 * Gold and pressed mean different things here: with 3 selected, stars 1 to 3 are gold but only
 * star 3 is reported as pressed. With 0 selected, no star is either.
 */
function Stars({ selected, onSelect }: { selected: number; onSelect: (star: number) => void }) {
  // Index 0 to 4 becomes star 1 to 5, which leaves 0 free to mean that nothing is chosen yet.
  return (
    <View style={styles.stars}>
      {Array.from({ length: BASE_RATE }, (_, i) => i + 1).map((star) => (
        <Pressable key={star} role="button" aria-label={starName(star)} aria-pressed={star === selected} onPress={() => onSelect(star)}>
          <Icon name="star" size={40} color={starIsGold(star, selected) ? palette.star : palette.starIdle} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One tag at most is active, since the parent keeps a single id and a press replaces it. Pressing
 * the active chip sets the same id again, so a choice can be changed but not taken back. The ids 0
 * and empty text stand for no choice, by the rule of `tagChosen`.
 */
function TagChips({ tags, chosen, onChoose }: { tags: readonly ReviewTag[]; chosen: number | string; onChoose: (id: number | string) => void }) {
  return (
    <View style={styles.chips}>
      {tags.map((tag) => {
        // Ids may be numbers or text; compared as text, 2 and "2" mark the same chip, which a
        // plain `===` would miss.
        const active = isSameTag(tag.id, chosen);
        return (
          <Pressable
            key={String(tag.id)}
            role="button"
            aria-label={tag.label}
            aria-pressed={active}
            style={[styles.chip, active && styles.chipActive]}
            onPress={() => onChoose(tag.id)}
          >
            <Text style={styles.chipText}>{tag.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The rating request laid over the screen; it has no control that dismisses it. */
export function ReviewPrompt({ tags, close }: Props) {
  // The hook lives as long as this component, so a prompt that was closed and is shown again
  // starts without a star, tag or text.
  const prompt = useReviewPrompt(close);
  // Worked out anew on each drawing: going from 2 stars to 5 swaps the form for the store button.
  // The tag and text stay in the hook, so going back to 2 shows them again.
  const path = ratingPath(prompt.selectedStar);
  // The ground covers the whole phone; its content keeps inside the safe area.
  const insets = useSafeAreaInsets();
  // Once `submitted` is set, the stars and buttons are gone and no second review can be sent from
  // this prompt. `aria-disabled` on "Submit" only announces the state: the press still reaches
  // `submit`, where `submitAction` turns it into nothing while the tag is missing or a request
  // runs. The padding with the insets stands after `styles.body` because the later style wins.
  return (
    <View style={styles.ground} role="dialog" aria-label={MESSAGE.REVIEW_FEEDBACK_TITLE}>
      <FormScrollView
        contentContainerStyle={[styles.body, { paddingTop: BODY_TOP + insets.top, paddingBottom: BODY_BOTTOM + insets.bottom }]}
      >
        <View style={styles.disc}>
          <Icon name="checkmark-circle" size={64} color={COLOR.SECONDRY_COLOR} />
        </View>
        {prompt.submitted ? (
          <Text style={styles.thanks}>{prompt.message}</Text>
        ) : (
          <>
            <Text style={styles.title}>{MESSAGE.REVIEW_FEEDBACK_TITLE}</Text>
            <Stars selected={prompt.selectedStar} onSelect={prompt.setSelectedStar} />
            {path === 'store' ? (
              <>
                <Text style={styles.lead}>{REVIEW_TEXT.SHARE_EXPERIENCE}</Text>
                <Pressable role="button" aria-label={REVIEW_TEXT.STORE} style={styles.storeButton} onPress={() => void prompt.submit()}>
                  <Icon name={STORE_LOGO} size={26} color={COLOR.WHITE} />
                  <Text style={styles.storeText}>{REVIEW_TEXT.STORE}</Text>
                </Pressable>
              </>
            ) : null}
            {path === 'feedback' ? (
              <>
                <Text style={styles.lead}>{REVIEW_TEXT.SHARE_FEEDBACK}</Text>
                <TagChips tags={tags} chosen={prompt.tagId} onChoose={prompt.setTagId} />
                <TextInput
                  aria-label={PLACEHOLDERTEXT.FEEDBACK_FIELD_TEXT}
                  placeholder={PLACEHOLDERTEXT.FEEDBACK_FIELD_TEXT}
                  placeholderTextColor={PLACEHOLDER_TEXT}
                  value={prompt.content}
                  onChangeText={prompt.setContent}
                  multiline
                  numberOfLines={3}
                  textAlignVertical="top"
                  style={styles.feedback}
                />
                <Pressable
                  role="button"
                  aria-label={REVIEW_TEXT.SUBMIT}
                  aria-busy={prompt.loading}
                  aria-disabled={!tagChosen(prompt.tagId)}
                  style={[styles.submit, !tagChosen(prompt.tagId) && styles.faded]}
                  onPress={() => void prompt.submit()}
                >
                  {prompt.loading ? (
                    <LoadingIndicator size="small" color={COLOR.WHITE} flex />
                  ) : (
                    <Text style={styles.submitText}>{REVIEW_TEXT.SUBMIT}</Text>
                  )}
                </Pressable>
              </>
            ) : null}
          </>
        )}
      </FormScrollView>
    </View>
  );
}

/**
 * `styles` reads these two while the module loads, so they have to stay above it; the component
 * above reads them only when it draws. With a top inset of 47 the content starts at 60 + 47 = 107.
 */
const BODY_TOP = 60;
const BODY_BOTTOM = 24;

/**
 * Where two styles are combined above, the second overrides the first: `chipActive` changes just
 * the border colour and `faded` just the fill. The disc is round because its radius of 55 is half
 * its side of 110.
 */
const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: palette.reviewGround },
  body: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: BODY_TOP, paddingBottom: BODY_BOTTOM },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: palette.reviewThanks,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 18, color: palette.textBody, marginBottom: 16 },
  stars: { flexDirection: 'row', gap: 6, marginBottom: 24 },
  lead: { fontSize: 16, color: palette.textBody, marginBottom: 14 },
  storeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLOR.BLACK,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  storeText: { color: COLOR.WHITE, fontSize: 18, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginBottom: 16 },
  chip: { borderWidth: 1.5, borderColor: palette.divider, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, backgroundColor: palette.surface },
  chipActive: { borderColor: palette.star },
  chipText: { fontSize: 14, color: palette.textBody },
  feedback: {
    alignSelf: 'stretch',
    minHeight: 72,
    backgroundColor: palette.surface,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
    color: COLOR.BLACK,
    marginBottom: 16,
  },
  submit: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 4,
    backgroundColor: COLOR.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A paler fill rather than transparency: its white caption keeps 4.8:1; at half opacity it
  // read at 1.8:1.
  faded: { backgroundColor: palette.reviewSubmitFaded },
  submitText: { color: COLOR.WHITE, fontWeight: 'bold', fontSize: 18 },
  thanks: { color: COLOR.SECONDRY_COLOR, fontSize: 25, textAlign: 'center' },
});
