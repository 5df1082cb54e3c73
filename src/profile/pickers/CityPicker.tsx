/*
 * Draws the city dialog and leaves its state to `useCitySearch`. Typed text goes in through
 * `fetchData`, and the flags and cities that come back decide what the panel shows. A tap on a row
 * marks that city in the hook; the editor's fields are assigned when OK calls `updateState`.
 */
import { StyleSheet, Text } from 'react-native';

import { MESSAGE } from '../../core/constants';
import { palette } from '../../theme/theme';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { PICKER_TEXT } from '../texts';
import { CandidateList, CandidateRow, PickerPanel } from './PickerPanel';
import type { EditorSetter, PickerOptions } from './pickerTypes';
import { useCitySearch } from './useCitySearch';

interface Props {
  options: PickerOptions;
  onChangeState: EditorSetter;
}

/** Searches cities on the service by what the user types and chooses one, with its state and country. */
export function CityPicker({ options, onChangeState }: Props) {
  const city = useCitySearch(options, onChangeState);

  let body;
  // The order decides what is seen: a running search hides the earlier cities and the note until
  // it is answered, and the note stands in place of an empty list.
  if (city.searching) body = <LoadingIndicator label={PICKER_TEXT.SEARCHING} />;
  else if (city.noRecord) body = <Text style={styles.note}>{PICKER_TEXT.NO_RECORD}</Text>;
  else
    body = (
      <CandidateList>
        {city.cities.map((record) => (
          <CandidateRow
            key={String(record.id)}
            label={String(record.name)}
            multiple={false}
            chosen={String(record.id) === city.chosenKey}
            onPress={() => city.setSelectedItem(record)}
          />
        ))}
      </CandidateList>
    );

  return (
    <PickerPanel
      title={options.title}
      onOk={() => city.updateState('ok')}
      onCancel={() => city.updateState('cancel')}
      search={{ value: city.text, placeholder: MESSAGE.CITY_KEYWORD, onChange: city.fetchData, onClear: city.removeQueryString }}
    >
      {body}
    </PickerPanel>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 24, fontSize: 15, color: palette.textFaint },
});
