/*
 * Renders the bottom sheet and the map pane in a test DOM and checks what they report to their
 * callers. The sheet is driven by click and pointer events, and its reports are collected in an
 * array. The pane gets a fake platform map whose views record the markers shown and whether they
 * were disposed. That fake has to be installed before the pane renders and is undone after the
 * test.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { MapMarkerSpec, MapView, MapViewOptions, MapViews } from '@/platform/mapView';
import { replacePlatform } from '@/platform/registry';
import { BottomSheet, FULL_HEIGHT } from './BottomSheet';
import { MapPane } from './MapPane';
import { shuttleMarker } from './MapMarker';

describe('the bottom sheet', () => {
  function renderSheet() {
    const changes: boolean[] = [];
    render(
      <div data-testid="area">
        <BottomSheet snapPoints={[130, 500, FULL_HEIGHT]} header={<span>Handle</span>} onOpenChanged={(open) => changes.push(open)}>
          <p>Body</p>
        </BottomSheet>
      </div>,
    );
    // The test DOM does no layout, so the area's height is set by hand. It is defined after the
    // first render and so counts only for later events.
    Object.defineProperty(screen.getByTestId('area'), 'clientHeight', { value: 800 });
    return { changes, handle: screen.getByRole('button', { name: 'Handle' }) };
  }

  test('a tap goes one height up and from the top back to the first', () => {
    const { changes, handle } = renderSheet();
    expect(handle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(handle);
    fireEvent.click(handle);
    expect(handle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(handle);
    // From 130 the taps go to 500, to full height and back to 130. The first false shows that a
    // change of height is reported even when the sheet was not fully open before or after it.
    expect(changes).toEqual([false, true, false]);
  });

  // The first drag moves up 700 - 150 = 550, so 130 becomes 680, nearer to 800 than to 500. The
  // second moves down 280, so 800 becomes 520 and snaps to 500. A browser sends a click after the
  // pointer is released; if it counted as a tap, a second entry would follow the first true.
  test('a drag snaps to the nearest height, and the click that ends it does not step again', () => {
    const { changes, handle } = renderSheet();
    fireEvent.pointerDown(handle, { clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 150, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 150, pointerId: 1 });
    fireEvent.click(handle);
    expect(changes).toEqual([true]);
    expect(handle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 380, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 380, pointerId: 1 });
    expect(changes).toEqual([true, false]);
  });
});

describe('the map pane', () => {
  class FakeView implements MapView {
    shown: (readonly MapMarkerSpec[])[] = [];
    disposed = false;
    constructor(readonly options: MapViewOptions) {}
    show(markers: readonly MapMarkerSpec[]) {
      this.shown.push(markers);
    }
    animateCamera() {}
    animateToBounds() {}
    dispose() {
      this.disposed = true;
    }
  }
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  function fakeMaps() {
    const views: FakeView[] = [];
    // push returns the new length, so one less is the index of the view just added.
    const mapViews: MapViews = { create: async (_container, options) => views[views.push(new FakeView(options)) - 1] as FakeView };
    restore = replacePlatform({ mapViews });
    return views;
  }

  test('one live map under StrictMode, shown each new marker set, removed with the pane', async () => {
    const views = fakeMaps();
    const created = vi.fn();
    const removed = vi.fn();
    const camera = { target: { latitude: 1, longitude: 2 }, zoom: 14 };
    const pane = (markers: MapMarkerSpec[]) => (
      <StrictMode>
        <MapPane initialCamera={camera} markers={markers} lines={[]} label="Route map" onMapCreated={created} onMapRemoved={removed} />
      </StrictMode>
    );
    const first = [shuttleMarker('shuttle-1', { latitude: 1, longitude: 2 }, 0)];
    const { rerender, unmount } = render(pane(first));
    // Creation is asynchronous; this lets its promise settle inside act before the views are
    // inspected.
    await act(async () => undefined);
    // StrictMode runs mount effects twice in development, so an extra view may exist, but it has
    // to be disposed.
    const live = views.filter((view) => !view.disposed);
    expect(live).toHaveLength(1);
    expect(live[0]?.options).toEqual({ initialCamera: camera, bottomInset: 0, tileUrl: '', label: 'Route map' });
    expect(created).toHaveBeenCalledTimes(1);
    // toBe compares identity: the pane hands over the caller's array itself, not a copy.
    expect(live[0]?.shown.at(-1)).toBe(first);

    const second = [shuttleMarker('shuttle-1', { latitude: 1.5, longitude: 2 }, 90)];
    rerender(pane(second));
    expect(live[0]?.shown.at(-1)).toBe(second);

    unmount();
    expect(views.every((view) => view.disposed)).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
