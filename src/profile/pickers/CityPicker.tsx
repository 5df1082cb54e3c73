import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { callService } from '../../core/api';
import { COLOR, MESSAGE } from '../../core/constants';
import { readUserRecord } from '../../core/userRecord';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { PICKER_TEXT } from '../texts';
import { type CityRecord, cityReplyOutcome, createSearchSequence, decideCitySearch } from './citySearch';
import { CandidateList, CandidateRow, PickerPanel } from './PickerPanel';
import type { EditorSetter, PickerOptions } from './pickerTypes';

interface Props {
  options: PickerOptions;
  onChangeState: EditorSetter;
}

const has = (value: unknown): boolean => value !== undefined && value !== null;

/** Searches cities on the service by what the user types and chooses one, with its state and country. */
export function CityPicker({ options, onChangeState }: Props) {
  const [chosen, setChosen] = useState({ key: options.selectedItem, label: options.selectedValue });
  const [tapped, setTapped] = useState<CityRecord | null>(null);
  const [text, setText] = useState('');
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const memory = useRef({ lastText: '', noRecord: false });
  const [noRecord, setNoRecord] = useState(false);
  const sequence = useRef(createSearchSequence()).current;

  const remember = (lastText: string, flag: boolean) => {
    memory.current = { lastText, noRecord: flag };
    setNoRecord(flag);
  };

  const search = async (keyword: string) => {
    const ticket = sequence.next();
    setSearching(true);
    const token = (await readUserRecord())?.token ?? '';
    const reply = await callService({ address: options.uri ?? '', method: 'POST', fields: { token_no: token, keyword } });
    if (!sequence.isLatest(ticket)) return;
    setSearching(false);
    const outcome = cityReplyOutcome(reply);
    if (outcome.kind === 'failed') {
      showAlertMessage(MESSAGE.ERROR);
      return;
    }
    remember(keyword, outcome.noRecord);
    setCities(outcome.cities);
  };

  const fetchData = (typed: string) => {
    const lowered = typed.toLowerCase();
    setText(lowered);
    const decision = decideCitySearch(lowered, memory.current);
    if (decision === 'clear') {
      sequence.outdate();
      setSearching(false);
      setCities([]);
    } else if (decision === 'send') {
      void search(lowered);
    }
  };

  const removeQueryString = () => {
    sequence.outdate();
    setSearching(false);
    setText('');
    remember('', false);
    setCities([]);
  };

  const updateState = (action: 'ok' | 'cancel') => {
    if (action === 'ok') {
      onChangeState(options.stateId, chosen.key);
      if (options.stateValue) onChangeState(options.stateValue, chosen.label);
      if (tapped && has(tapped.state_code)) onChangeState('state_id', String(tapped.state_code));
      if (tapped && has(tapped.country_code)) onChangeState('country_code', String(tapped.country_code));
    }
    onChangeState('cityAutoCompleteVisible', false);
  };

  let body;
  if (searching) body = <LoadingIndicator label={PICKER_TEXT.SEARCHING} />;
  else if (noRecord) body = <Text style={styles.note}>{PICKER_TEXT.NO_RECORD}</Text>;
  else
    body = (
      <CandidateList>
        {cities.map((city) => (
          <CandidateRow
            key={String(city.id)}
            label={String(city.name)}
            multiple={false}
            chosen={String(city.id) === chosen.key}
            onPress={() => {
              setChosen({ key: String(city.id), label: String(city.name) });
              setTapped(city);
            }}
          />
        ))}
      </CandidateList>
    );

  return (
    <PickerPanel
      title={options.title}
      onOk={() => updateState('ok')}
      onCancel={() => updateState('cancel')}
      search={{ value: text, placeholder: MESSAGE.CITY_KEYWORD, onChange: fetchData, onClear: removeQueryString }}
    >
      {body}
    </PickerPanel>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 24, fontSize: 15, color: COLOR.LIST_INFO },
});
