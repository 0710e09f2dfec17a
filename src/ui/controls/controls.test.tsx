/*
 * Renders the shared controls and checks their computed sizes, inline styles and which callback a
 * click reaches. The controls get plain values and mock callbacks, and the results are read from
 * the DOM as a user or browser would see them. The drop-down tests also render a NavigatorView,
 * because an open list lives on the global Navigator stack rather than inside the control. That
 * stack and the BaseScaffold sizes are shared between tests, so the stack is emptied after each
 * drop-down test and the sizes are set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../navigator';
import { NavigatorView } from '../NavigatorView';
import { BaseScaffold } from '../screenSize';
import { ButtonWithImage, buttonWithImageWidth } from './ButtonWithImage';
import { DropdownMenu } from './DropdownMenu';
import { MyButton } from './MyButton';
import { MyContainer } from './MyContainer';
import { MyDropDown } from './MyDropDown';
import { MyLabel } from './MyLabel';
import { TextEditingController } from './editing';
import { MyTextField } from './MyTextField';
import { MyTextField as MyTextFieldWithImages } from './MyTextFieldWithImages';

/**
 * Pops from the top down over a reversed copy, so the loop depends neither on the live list nor on
 * its order while entries leave it.
 */
function clearStack(): void {
  act(() => {
    for (const entry of [...Navigator.entries].reverse()) Navigator.popRoute(entry);
  });
}

describe('ButtonWithImage', () => {
  // With an empty title the width is that of the icon, 35. With a title, one image takes no extra
  // room (90 either way), and only the second one widens the button to 150.
  test.each([
    { name: 'empty title, left image only', values: { title: '', iconSize: 35, iconLeft: 'l.svg' }, width: 35 },
    { name: 'title without images', values: { title: 'Pick-up', iconSize: 35, width: 45 }, width: 90 },
    { name: 'title with one image', values: { title: 'Pick-up', iconSize: 35, width: 45, iconRight: 'r.svg' }, width: 90 },
    { name: 'title with both images', values: { title: 'Pick-up', iconSize: 35, width: 45, iconLeft: 'l.svg', iconRight: 'r.svg' }, width: 150 },
  ])('$name is $width wide', ({ values, width }) => {
    // The helper and the rendered box must agree, since the same values go through both.
    expect(buttonWithImageWidth(values)).toBe(width);
    const { container } = render(<ButtonWithImage height={35} {...values} />);
    expect((container.querySelector('.my-container') as HTMLElement).style.width).toBe(`${width}px`);
  });

  test('the left image runs its own action; elsewhere the button action runs and logs', () => {
    const onLeft = vi.fn();
    const onPress = vi.fn();
    // Keeps the button's log line out of the test output while still recording it for the check
    // below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ButtonWithImage height={35} iconSize={35} title="Date" iconLeft="l.svg" iconRight="r.svg" onLeftIconClick={onLeft} buttonOnPressed={onPress} />);
    fireEvent.click(screen.getByTestId('left-icon'));
    // A press count of 0 shows that the click on the left image does not go on to the button
    // around it.
    expect([onLeft.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('right-icon'));
    fireEvent.click(screen.getByText('Date'));
    // The right image has no action of its own here, so its click and the one on the title both
    // count as presses: 2.
    expect([onLeft.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 2]);
    expect(log).toHaveBeenCalledWith('on tap');
    log.mockRestore();
  });
});

describe('MyContainer', () => {
  // Margins are listed as top, right, bottom, left. The bottom margin counts only while the
  // general one is 0: 0 with 6 gives 6 below, but 10 with 6 stays 10 on every side.
  test.each([
    { values: {}, margin: [0, 0, 0, 0] },
    { values: { margin: 0, bottomMargin: 6 }, margin: [0, 0, 6, 0] },
    { values: { margin: 10, bottomMargin: 6 }, margin: [10, 10, 10, 10] },
  ])('margins of $values', ({ values, margin }) => {
    const { container } = render(<MyContainer {...values} />);
    const { marginTop, marginRight, marginBottom, marginLeft } = (container.firstChild as HTMLElement).style;
    // parseFloat drops the unit, so the sides compare as plain numbers.
    expect([marginTop, marginRight, marginBottom, marginLeft].map((side) => parseFloat(side))).toEqual(margin);
  });

  test('draws the shadow only when asked', () => {
    // The colour's top byte is its opacity: 0x33 is 51, and 51 / 255 gives the 0.2 in the CSS
    // shadow below.
    expect(MyContainer.newShadow()).toEqual([{ color: 0x33000000, offsetX: 1, offsetY: 2, blurRadius: 5, spreadRadius: 0 }]);
    const { container } = render(
      <>
        <MyContainer hasShadow />
        <MyContainer />
      </>,
    );
    const [withShadow, without] = [...container.children] as HTMLElement[];
    expect(withShadow!.style.boxShadow).toBe('1px 2px 5px 0px rgba(0, 0, 0, 0.2)');
    expect(without!.style.boxShadow).toBe('');
  });
});

describe('MyButton', () => {
  // Colours are numbers with opacity in the top byte, then red, green and blue: 1a, 29 and 3c
  // become the rgb(26, 41, 60) expected below.
  const base = { buttonColor: 0xff1a293c, fontSize: 16, textColor: 0xffffffff };

  // A border needs a width above 0; a colour alone draws none. A corner radius of 0 is kept as
  // given and does not fall back to the default of 5.
  test.each([
    { values: { title: 'Close' }, caption: 'Close', radius: 5, border: 'none', weight: '400' },
    { values: { title: 'Close', allCaps: true, bold: true }, caption: 'CLOSE', radius: 5, border: 'none', weight: '700' },
    { values: { title: 'Save', borderColor: 0xffff0000, borderWidth: 0 }, caption: 'Save', radius: 5, border: 'none', weight: '400' },
    {
      values: { title: 'Save', borderColor: 0xffff0000, borderWidth: 2, buttonCornerRadius: 0 },
      caption: 'Save',
      radius: 0,
      border: 'solid 2px rgb(255, 0, 0)',
      weight: '400',
    },
  ])('draws $values', ({ values, caption, radius, border, weight }) => {
    render(<MyButton {...base} {...values} />);
    const button = screen.getByRole('button', { name: caption });
    const { borderStyle, borderWidth, borderColor } = button.style;
    expect(parseFloat(button.style.borderRadius)).toBe(radius);
    // Without a border only the style matters, so width and colour are left out of the comparison.
    expect(borderStyle === 'none' ? 'none' : `${borderStyle} ${borderWidth} ${borderColor}`).toBe(border);
    expect(button.style.fontWeight).toBe(weight);
    expect(button.style.background).toBe('rgb(26, 41, 60)');
  });

  test('every press calls the action, also while an earlier one is still running; a fault stays inside', async () => {
    let calls = 0;
    // The first and third calls return a promise that never settles and the second throws.
    // Reaching 3 calls therefore proves that neither a pending action nor a fault blocks the next
    // press.
    const action = () => {
      calls += 1;
      if (calls === 2) throw new Error('boom');
      return new Promise(() => {});
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<MyButton {...base} title="Book" buttonOnPressed={action} />);
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(calls).toBe(3);
    log.mockRestore();
  });
});

describe('MyLabel', () => {
  test('cuts at maxLines (100 by default) in the app font', () => {
    render(
      <>
        <MyLabel text="long text" maxLines={2} isSemiBold />
        <MyLabel text="plain" />
      </>,
    );
    const long = screen.getByText('long text');
    expect(long.style.webkitLineClamp).toBe('2');
    expect(long.style.fontWeight).toBe('600');
    expect(long.style.fontFamily).toContain('Source Sans Pro');
    expect(screen.getByText('plain').style.webkitLineClamp).toBe('100');
  });
});

describe('drop-downs', () => {
  afterEach(clearStack);
  const items = [
    { value: 'a', child: <span>Office A</span> },
    { value: 'b', child: <span>Office B</span> },
  ];

  test('MyDropDown keeps its hint after a choice; its list is an entry of the stack', () => {
    BaseScaffold.SCREENWIDTH = 390;
    const onChanged = vi.fn();
    render(
      <>
        <NavigatorView navigator={Navigator} />
        <MyDropDown items={items} hint="Select office" onChanged={onChanged} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Select office' }));
    // The list is pushed as a dialog entry, which is what lets the navigator close it like any
    // other route.
    expect(Navigator.top?.kind).toBe('dialog');
    expect(screen.getAllByRole('option')).toHaveLength(2);
    expect(screen.getAllByRole('option')[0]!.style.minHeight).toBe('50px');
    fireEvent.click(screen.getByText('Office B'));
    // The choice is reported asynchronously, so the checks are retried until they hold; returning
    // the promise makes the test wait for them.
    return vi.waitFor(() => {
      expect(onChanged).toHaveBeenCalledWith('b');
      expect(Navigator.entries).toHaveLength(0);
      // The chosen value goes only to onChanged: the button still reads as its hint, and Office B
      // is gone along with the list.
      expect(screen.getByText('Select office')).toBeTruthy();
      expect(screen.queryByText('Office B')).toBeNull();
    });
  });

  test('a screen can close the open list; nothing is chosen then', async () => {
    BaseScaffold.SCREENWIDTH = 390;
    BaseScaffold.SCREENHEIGHT = 800;
    const onChanged = vi.fn();
    const { container } = render(
      <>
        <NavigatorView navigator={Navigator} />
        <DropdownMenu items={items} value="a" onChanged={onChanged} label="Office" />
      </>,
    );
    const box = container.querySelector('button.dropdown-button')!.parentElement!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['390px', '60px', '4px']);
    // The accessible name joins the label "Office" with the text of the selected item, "Office A".
    fireEvent.click(screen.getByRole('button', { name: 'Office Office A' }));
    expect(screen.getAllByRole('option')).toHaveLength(2);
    // Pops the list from outside, without a choice, as a screen would.
    act(() => Navigator.popRoute(Navigator.top!));
    // Lets promise callbacks that are already queued run first; otherwise a late onChanged could
    // slip past the check below.
    await Promise.resolve();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('text fields', () => {
  test('the field with images: its right image runs its own action, a tap around the field runs onClick', () => {
    const onClick = vi.fn();
    const onRight = vi.fn();
    const controller = new TextEditingController('Main Gate');
    render(
      <MyTextFieldWithImages
        hint="Pick-up"
        controller={controller}
        onClick={onClick}
        onRightIconClick={onRight}
        leftIcon={<img alt="" />}
        rightIcon={<img alt="" />}
      />,
    );
    // The button's name is the field's name plus "action", here built from the hint because no
    // label is given. Its handler stops propagation, which keeps onClick at 0.
    fireEvent.click(screen.getByRole('button', { name: 'Pick-up action' }));
    expect([onRight.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
    // The input does not stop the click, so it bubbles to the surrounding Tappable and runs
    // onClick once.
    fireEvent.click(screen.getByRole('textbox', { name: 'Pick-up' }));
    expect(onClick).toHaveBeenCalledOnce();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Main Gate');
  });

  test('the plain field reports each change of its text and takes it from its controller', () => {
    const changed = vi.fn();
    const controller = new TextEditingController();
    render(<MyTextField hint="Name" controller={controller} textValueChanged={changed} />);
    const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect([input.autocomplete, input.getAttribute('autocorrect'), input.getAttribute('spellcheck')]).toEqual(['off', 'off', 'false']);
    fireEvent.change(input, { target: { value: 'Dana' } });
    expect(changed).toHaveBeenCalledWith('Dana');
    expect(controller.text).toBe('Dana');
    // The controller changes outside a React event, so act is needed for the re-render to finish
    // before the input is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});
