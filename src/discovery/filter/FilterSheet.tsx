/*
 * Draws the filter as a modal sheet over a list and writes each choice straight into the option
 * set that the host owns. A row reports a drop-down position or a slider number; the sheet turns a
 * position into a choice value, stores it with `setValue` and then forces a redraw. Visibility is
 * not state of the sheet: it follows the route's `showFilter` parameter, which closing sets to
 * false. Choices are therefore in the host's set before either button is pressed, and "Save" only
 * has to tell the host before the sheet closes.
 */
import { Picker } from '@react-native-picker/picker';
import Slider from '@react-native-community/slider';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BUTTON, COLOR } from '../../core/constants';
import { sliderKeyProps } from '../../platform/sliderKeys';
import type { Routes } from '../../shell/navigation/routes';
import { palette } from '../../theme/theme';
import { useFrameInFront } from '../../shell/review/useFrameState';
import { ModalFrame } from '../../shell/widgets/ModalFrame';
import { entryIndexOf, setValue, valueOfEntry } from './choices';
import type { ListOption, OptionSet, SliderOption } from './options';

/** The list routes that host the sheet. */
type FilterRoute = 'Brevanto' | 'Mentavo' | 'Nookwell';

interface Props {
  /** The host's option set; the sheet changes it in place. */
  data: OptionSet;
  /** The host's save action. */
  onClickCallBack: () => void;
}

/**
 * The picker works with positions, not ids, because an id may be a number or a text while every
 * entry value here is a text. Entry "0" is the prompt and choice `index` has the value `index +
 * 1`, so with the ids 1 and 'US' the second choice is entry "2". `onChange` gets the position as a
 * number, and the caller must translate it with `valueOfEntry`.
 */
function ListRow({ option, onChange }: { option: ListOption; onChange: (entry: number) => void }) {
  const prompt = 'Select ' + option.label;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{option.label.toUpperCase()}</Text>
      <Picker
        selectedValue={String(entryIndexOf(option))}
        onValueChange={(value) => onChange(Number(value))}
        style={styles.picker}
        accessibilityLabel={option.label}
        aria-label={option.label}
      >
        <Picker.Item label={prompt} value="0" />
        {option.items.map((choice, index) => (
          <Picker.Item key={String(choice.id)} label={choice.name} value={String(index + 1)} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * Reports a distance only when the slide ends, so dragging does not change the option set at each
 * step.
 */
function SliderRow({ option, onChange }: { option: SliderOption; onChange: (miles: number) => void }) {
  // A distance that a country or a reset turned off is 0, which lies below the slider's range.
  // With a minimum of 5 the thumb then rests at 5, while the text still takes the stored choice
  // and reads "0 Miles".
  const value = Math.max(option.selected, option.min);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>DISTANCE</Text>
      <Slider
        minimumValue={option.min}
        maximumValue={option.max}
        step={option.step}
        value={value}
        onSlidingComplete={onChange}
        {...sliderKeyProps(value, option, onChange)}
        minimumTrackTintColor={COLOR.PRIMARY_COLOR}
        accessibilityLabel="Distance"
        // The web slider draws no value for assistive technology by itself.
        aria-valuemin={option.min}
        aria-valuemax={option.max}
        aria-valuenow={value}
        aria-valuetext={`${option.selected} Miles`}
        style={styles.slider}
      />
      <Text style={styles.miles}>{' ' + option.selected + ' Miles'}</Text>
    </View>
  );
}

/** The filter sheet over a list: one row per option of the host's set, then "Cancel" and "Save". */
export function FilterSheet({ data, onClickCallBack }: Props) {
  const navigation = useNavigation<NavigationProp<Routes, FilterRoute>>();
  const route = useRoute<RouteProp<Routes, FilterRoute>>();
  // The counter's value is not used. `setValue` changes `data` in place, so its identity stays the
  // same and React would not see the change without this dispatch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A list left for another tab by the browser's Back or Forward keeps its sheet open for its return,
  // but the sheet must not lie over the screen in front.
  const inFront = useFrameInFront();
  // The route may have no parameters yet, hence the optional access; `!!` turns a missing flag
  // into false.
  const open = !!route.params?.showFilter && inFront;
  const close = () => navigation.setParams({ showFilter: false });

  // One change can touch two rows: choosing 'US' while the distance is 50 also sets the distance
  // to 0. Redrawing the whole sheet after the write keeps both rows in step with the set.
  const change = (key: string, value: string | number) => {
    setValue(data, key, value);
    redraw();
  };

  return (
    <ModalFrame visible={open} close={close} label="Filter">
      <View style={styles.sheet}>
        <Text style={styles.title} role="heading">
          Filter
        </Text>
        <ScrollView style={styles.body}>
          {Object.entries(data).map(([key, option]) =>
            option.type === 'slider' ? (
              <SliderRow key={key} option={option} onChange={(miles) => change(key, miles)} />
            ) : (
              <ListRow key={key} option={option} onChange={(entry) => change(key, valueOfEntry(option, entry))} />
            ),
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable role="button" aria-label="Cancel" style={[styles.button, styles.cancel]} onPress={close}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label={BUTTON.SAVE}
            style={[styles.button, styles.save]}
            onPress={() => {
              // The callback takes no arguments since the choices are already in the shared set.
              // It runs before the close, so if it throws, the sheet stays open.
              onClickCallBack();
              close();
            }}
          >
            <Text style={styles.buttonText}>{BUTTON.SAVE}</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The sheet's height is capped and `body` may shrink but not grow, so a long set scrolls inside
 * the body while the title and the buttons stay in view.
 */
const styles = StyleSheet.create({
  sheet: { width: '90%', maxHeight: '85%', backgroundColor: palette.surface, borderRadius: 8, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: COLOR.DETAIL_ICON },
  body: { flexGrow: 0, flexShrink: 1 },
  row: { marginVertical: 8 },
  label: { color: palette.textMuted, fontSize: 13, marginBottom: 4 },
  picker: { height: 44 },
  slider: { height: 40 },
  miles: { fontSize: 14, color: COLOR.DETAIL_ICON },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLOR.LIST_INFO },
  save: { backgroundColor: COLOR.PRIMARY_COLOR },
  buttonText: { color: palette.onBrand, fontWeight: 'bold', fontSize: 16 },
});
