/*
 * Shows the town map alone at a fixed size and gives the benchmark two hooks on `window`: a
 * function that moves the map and a count of reported moves. A jump sets the state, which reaches
 * TownMap as new props, and TownMap's onMove raises the count.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { TOWN, TownMap, type Point } from '../../town';

const MAP_WIDTH = 390;
const MAP_HEIGHT = 340;

interface HarnessWindow {
  /** Jumps the map to a point at a zoom; the benchmark times the frames that follow. */
  mapJump?: (point: Point, zoom: number) => void;
  mapMoves?: number;
}

export default function MapHarness() {
  const [shown, setShown] = useState({ point: TOWN.centre, zoom: 1 });
  useEffect(() => {
    // The hooks exist only once this effect has run, so a caller has to wait for `mapJump`. The
    // count starts from 0 here.
    const page = window as unknown as HarnessWindow;
    page.mapMoves = 0;
    page.mapJump = (point, zoom) => setShown({ point, zoom });
  }, []);
  return (
    <View style={{ width: MAP_WIDTH, padding: 0 }}>
      <TownMap
        point={shown.point}
        zoom={shown.zoom}
        height={MAP_HEIGHT}
        onMove={() => {
          const page = window as unknown as HarnessWindow;
          page.mapMoves = (page.mapMoves ?? 0) + 1;
        }}
      />
    </View>
  );
}
