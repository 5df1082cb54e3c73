/*
 * Runs the city picker: typed text goes through decideCitySearch, which clears the list, leaves it
 * or sends a request. Each request takes a ticket, and only the reply to the latest one may change
 * the list. The chosen city stays local until updateState('ok') passes it to the editor.
 */
import { useRef, useState } from 'react';

import { reportFailure } from '../../core/outcome';
import { createReplySequence } from '../../core/replySequence';
import { requestCities } from '../requests';
import { type CityRecord, cityAnswer, decideCitySearch } from './citySearch';
import type { EditorSetter, PickerOptions } from './pickerTypes';

/**
 * Zero and the empty string count as present; only undefined and null do not.
 */
const has = (value: unknown): boolean => value !== undefined && value !== null;

/** The city picker's search and choice; OK hands the chosen city, its state and its country to the editor. */
export function useCitySearch(options: PickerOptions, onChangeState: EditorSetter) {
  const [chosen, setChosen] = useState({ key: options.selectedItem, label: options.selectedValue });
  // Null until a city is tapped, so OK without a tap hands back the opening key and label and
  // leaves state and country alone.
  const [tapped, setTapped] = useState<CityRecord | null>(null);
  const [text, setText] = useState('');
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [searching, setSearching] = useState(false);
  // Read by the next change of the text at once, before the redraw.
  const memory = useRef({ lastText: '', noRecord: false });
  const [noRecord, setNoRecord] = useState(false);
  // The creator is passed uncalled, so one sequence lasts for the life of the picker.
  const [sequence] = useState(createReplySequence);

  // The ref serves the next decision and the state serves the drawing; writing both here keeps
  // them equal.
  const remember = (lastText: string, flag: boolean) => {
    memory.current = { lastText, noRecord: flag };
    setNoRecord(flag);
  };

  const search = async (keyword: string) => {
    const ticket = sequence.next();
    setSearching(true);
    const outcome = await requestCities(keyword);
    // If "lond" is typed while "lon" is under way, the reply to "lon" stops here and leaves the
    // searching mark to the newer request.
    if (!sequence.isLatest(ticket)) return;
    setSearching(false);
    const answer = cityAnswer(outcome);
    // Without a usable reply, the earlier cities and memory stay.
    if (!answer) {
      reportFailure(outcome);
      return;
    }
    remember(keyword, answer.noRecord);
    setCities(answer.cities);
  };

  const fetchData = (typed: string) => {
    const lowered = typed.toLowerCase();
    setText(lowered);
    const decision = decideCitySearch(lowered, memory.current);
    // Outdating comes with clearing, otherwise a reply still under way would refill the list. The
    // memory is kept.
    if (decision === 'clear') {
      sequence.outdate();
      setSearching(false);
      setCities([]);
    } else if (decision === 'send') {
      void search(lowered);
    }
  };

  // Unlike deleting the text by hand, this also forgets the last search, so the next text of three
  // letters or more is sent.
  const removeQueryString = () => {
    sequence.outdate();
    setSearching(false);
    setText('');
    remember('', false);
    setCities([]);
  };

  const setSelectedItem = (city: CityRecord) => {
    setChosen({ key: String(city.id), label: String(city.name) });
    setTapped(city);
  };

  const updateState = (action: 'ok' | 'cancel') => {
    if (action === 'ok') {
      onChangeState(options.stateId, chosen.key);
      if (options.stateValue) onChangeState(options.stateValue, chosen.label);
      if (tapped && has(tapped.state_code)) onChangeState('state_id', String(tapped.state_code));
      if (tapped && has(tapped.country_code)) onChangeState('country_code', String(tapped.country_code));
    }
    // Runs for OK and cancel alike, after any fields are written.
    onChangeState('cityAutoCompleteVisible', false);
  };

  return { chosenKey: chosen.key, text, cities, searching, noRecord, fetchData, removeQueryString, setSelectedItem, updateState };
}
