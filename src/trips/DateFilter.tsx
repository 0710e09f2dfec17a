/*
 * Shows two date fields and a button that closes the screen with the chosen range. A tap on a
 * field opens the picker sheet, and the picked date is stored in the state together with its
 * display text, which the next build shows. The rules for bounds, texts and the result come from
 * `dateFilterRules`; the state here only holds the choices and passes them on. The two ends are
 * independent, so neither is checked against the other.
 */
import type { ReactNode } from 'react';
import calendar from '@/assets/cal_bk.svg';
import type { ListSelectionType } from '@/app/enums';
import { showDatePickerSheet } from '@/ui/pickers/DatePickerSheet';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr, type LocalizedKey } from '@/ui/localization';
import { Navigator } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { filterBounds, filterFieldText, filterResult } from './dateFilterRules';
import './dateFilter.css';

/** Picks a date range for the upcoming or the past trips; closes with [start, end]. */
export class DateFilter extends StatefulScreen {
  constructor(readonly listType: ListSelectionType | undefined = undefined) {
    super();
  }

  createState(): ScreenState {
    return new _DateFilter();
  }
}

type End = 'start' | 'end';

export class _DateFilter extends ScreenState<DateFilter> {
  /**
   * Each date is undefined until picked, and its text is empty for just as long. The two are set
   * in the same `setState`, so a field can't show one date while another is sent.
   */
  startDate: Date | undefined;
  endDate: Date | undefined;
  startText = '';
  endText = '';

  /** Opens the picker at today, within the bounds of the list kind; a dismissed picker changes nothing. */
  async pickDate(end: End): Promise<void> {
    // A tap counts only while this route is on top, so a field can't act from beneath another
    // route.
    if (Navigator.top !== this.route) return;
    // The same instant gives the bounds and the opening value, so the two can't fall on different
    // days around midnight.
    const now = new Date();
    const { min, max } = filterBounds(this.widget.listType, now);
    const picked = await showDatePickerSheet({ minTime: min, maxTime: max, currentTime: now });
    // The wait lasts as long as the sheet is open, and this screen may be gone by then; a date
    // picked for it is dropped.
    if (!picked || !this.mounted) return;
    this.setState(() => {
      if (end === 'start') {
        this.startDate = picked;
        this.startText = filterFieldText(picked);
      } else {
        this.endDate = picked;
        this.endText = filterFieldText(picked);
      }
    });
  }

  applyFilter(): void {
    // An end that was not picked goes in as undefined and `filterResult` fills it from the current
    // time: with nothing chosen on 11 March 2026, both ends become 2026-03-11.
    Navigator.popRoute(this.route, filterResult(this.startDate, this.endDate, new Date()));
  }

  /**
   * The route id is part of the element ids, so two filter screens on the stack don't share an id
   * and each label points at its own field.
   */
  private dateField(labelKey: LocalizedKey, end: End, text: string, fontSize: number): ReactNode {
    // The field is named by its label and what it shows, so a screen reader hears both.
    const id = `date-filter-${this.route.id}-${end}`;
    return (
      <div className="date-filter-field">
        <span id={`${id}-label`} className="date-filter-label" style={{ fontSize }}>
          {tr(labelKey)}
        </span>
        <button
          type="button"
          className="date-filter-input"
          aria-labelledby={`${id}-label ${id}-value`}
          onClick={() => void this.pickDate(end)}
        >
          <img src={calendar} alt="" width={20} height={20} />
          <span id={`${id}-value`} className={text ? 'date-filter-value' : 'date-filter-hint'} style={{ fontSize }}>
            {text || tr(LocalizedKeys.placeHolderDate)}
          </span>
        </button>
      </div>
    );
  }

  build(): ReactNode {
    // Exactly 700 still gets the smaller size: a height of 844 gives 15, and 700 gives 14.
    const fontSize = BaseScaffold.SCREENHEIGHT > 700 ? 15 : 14;
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.filter)}
        showAppBar
        isLoading={false}
        body={
          <div className="screen-column date-filter">
            <div className="date-filter-fields">
              {this.dateField(LocalizedKeys.dateFrom, 'start', this.startText, fontSize)}
              {this.dateField(LocalizedKeys.dateTo, 'end', this.endText, fontSize)}
            </div>
            <MyButton
              title={tr(LocalizedKeys.applyFilter)}
              buttonColor={AppColors.navy}
              textColor={AppColors.white}
              fontSize={fontSize}
              bold
              buttonCornerRadius={0}
              height={40}
              buttonOnPressed={() => this.applyFilter()}
            />
          </div>
        }
      />
    );
  }
}
