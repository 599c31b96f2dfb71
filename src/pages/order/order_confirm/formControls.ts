// The controls of the checkout's order form, from the page's setup(): each control's
// answer written into its field as the submit reads it, and the one picker or popup open
// over a field (the note inputs hide while one is open).
import { computed, ref, type Ref } from 'vue';
import dayjs from 'dayjs';
import { uploadImageOne } from '@/utils/upload';
import type { ConfirmState } from './confirmState';
import type { CustomFormField } from './customForm';

const UPLOAD_PATH = 'userApi/common/uploadFile';

/**
 * '' means nothing is open; it goes together with index -1.
 */
type PickerKind = '' | 'select' | 'date' | 'time' | 'daterange' | 'timerange' | 'region';

/**
 * Works directly on the fields in `state.order_form`, so `checkForm` later reads what the controls
 * wrote. `textareaStatus` belongs to the caller: `openPicker` sets it false and `closePicker` sets
 * it true, so every way of closing has to go through `closePicker` or the note inputs stay hidden.
 */
export function useFormControls(state: Pick<ConfirmState, 'order_form'>, textareaStatus: Ref<boolean>) {
  const picker = ref<{ kind: PickerKind; index: number }>({ kind: '', index: -1 });
  const pickerDate = ref<string[]>([]);
  const pickerTime = ref<string[]>(['09', '00']);
  // Null while closed, since index -1 finds no field.
  const pickerField = computed((): CustomFormField | null => state.order_form[picker.value.index] ?? null);
  // Text and value are both the option's own text, so the text `bindSelectChange` stores is the
  // answer itself.
  const selectColumns = computed((): { text: string; value: string }[] =>
    (pickerField.value?.options ?? []).map((o) => ({ text: o.val, value: o.val })),
  );

  /** A typed answer, kept as the text typed (a number input's model would be a number). */
  function typeAnswer(event: Event, index: number): void {
    const input = event.target;
    if (input instanceof HTMLInputElement && state.order_form[index])
      state.order_form[index].value = input.value;
  }
  // `value` is the option's position as text: '1' stores the text of `options[1]`. `radioIndexOf`
  // goes the other way.
  function radioChange(value: string, index: number, field: CustomFormField): void {
    const option = field.options[Number(value)];
    if (option && state.order_form[index]) state.order_form[index].value = option.val;
  }
  function checkboxChange(values: string[], index: number, _field: CustomFormField): void {
    if (state.order_form[index]) state.order_form[index].value = values.join(',');
  }
  // The empty answer is caught first because ''.split(',') gives [''], which would count as one
  // ticked entry.
  function checkedOf(field: CustomFormField): string[] {
    return typeof field.value === 'string' && field.value ? field.value.split(',') : [];
  }
  // '' when no option matches the answer, so that no radio shows as chosen.
  function radioIndexOf(field: CustomFormField): string {
    const at = field.options.findIndex((o) => o.val === field.value);
    return at < 0 ? '' : String(at);
  }
  // Does nothing for an index without a field. Date and time pickers start at the field's present
  // answer: '2026-05-16' becomes ['2026', '05', '16'] and '09:05' becomes ['09', '05']. An answer
  // that cannot be read starts them at the current day or time.
  function openPicker(kind: PickerKind, index: number): void {
    const field = state.order_form[index];
    if (!field) return;
    picker.value = { kind, index };
    const value = typeof field.value === 'string' ? field.value : '';
    if (kind === 'date')
      pickerDate.value = (dayjs(value).isValid() ? dayjs(value) : dayjs()).format('YYYY-MM-DD').split('-');
    if (kind === 'time')
      pickerTime.value = /^\d{2}:\d{2}$/.test(value)
        ? value.split(':')
        : [dayjs().format('HH'), dayjs().format('mm')];
    textareaStatus.value = false;
  }
  function closePicker(): void {
    picker.value = { kind: '', index: -1 };
    textareaStatus.value = true;
  }
  function bindSelectChange(
    event: { selectedOptions: ({ text: string } | undefined)[] },
    index: number,
    _field?: CustomFormField,
  ): void {
    // Undefined when the list had nothing to select; the answer then stays and the picker still
    // closes.
    const chosen = event.selectedOptions[0];
    if (chosen && state.order_form[index]) state.order_form[index].value = chosen.text;
    closePicker();
  }
  function bindDateChange(event: { selectedValues: string[] }, index: number): void {
    if (state.order_form[index]) state.order_form[index].value = event.selectedValues.join('-');
    closePicker();
  }
  function bindTimeChange(event: { selectedValues: string[] }, index: number): void {
    if (state.order_form[index]) state.order_form[index].value = event.selectedValues.join(':');
    closePicker();
  }
  // Stores a range only when both ends are given; otherwise the old answer stays.
  function bindDateRange(range: Date[], index: number): void {
    if (state.order_form[index] && range.length === 2)
      state.order_form[index].value = range.map((d) => dayjs(d).format('YYYY-MM-DD'));
    closePicker();
  }
  function maskClick(): void {
    closePicker();
  }
  function getTimeranges(index: number): void {
    openPicker('timerange', index);
  }
  // Takes the field from the open picker, so the answer must be written before `closePicker` sets
  // the index to -1. The text has the same 'start - end' form as the default, such as '09:00 -
  // 18:00'.
  function confrim(range: { start: string; end: string }): void {
    const field = state.order_form[picker.value.index];
    if (field) field.value = `${range.start} - ${range.end}`;
    closePicker();
  }
  function cancels(): void {
    closePicker();
  }
  function changeRegion(index: number): void {
    openPicker('region', index);
  }
  // As in `confrim`, the field is looked up before the picker closes.
  function OnAreaAddress(region: string): void {
    const field = state.order_form[picker.value.index];
    if (field) field.value = region;
    closePicker();
  }
  function changeAddressClose(): void {
    closePicker();
  }
  async function uploadpic(index: number): Promise<void> {
    const field = state.order_form[index];
    // A full field stops here, before any upload starts.
    if (!field || !Array.isArray(field.value) || field.value.length >= field.maxPictures) return;
    await uploadImageOne(UPLOAD_PATH, (reply) => {
      const url = reply.data.url;
      // Looked up again because the form may have changed during the upload. The limit is tested
      // again too: if two uploads start with 2 of 3 pictures in place, the first to finish fills
      // the field and the second is dropped.
      const current = state.order_form[index];
      if (
        typeof url === 'string' &&
        url &&
        current &&
        Array.isArray(current.value) &&
        current.value.length < current.maxPictures
      )
        current.value = [...current.value, url];
    });
  }
  // Builds a new list without that position; a position outside the list removes nothing.
  function DelPic(index: number, pictureIndex: number): void {
    const field = state.order_form[index];
    if (field && Array.isArray(field.value)) field.value = field.value.filter((_p, i) => i !== pictureIndex);
  }

  return {
    picker,
    pickerDate,
    pickerTime,
    pickerField,
    selectColumns,
    typeAnswer,
    radioChange,
    checkboxChange,
    checkedOf,
    radioIndexOf,
    openPicker,
    closePicker,
    bindSelectChange,
    bindDateChange,
    bindTimeChange,
    bindDateRange,
    maskClick,
    getTimeranges,
    confrim,
    cancels,
    changeRegion,
    OnAreaAddress,
    changeAddressClose,
    uploadpic,
    DelPic,
  };
}
