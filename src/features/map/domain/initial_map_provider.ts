// The waiting map's controller, its search circle and its camera.
import { Notifier, notifierCell } from '../../../core/cells';
import { calculateZoomLevel, ControllerHolder, type MapController } from './camera';
import type { LatLng } from './lat_lng';

export const WAITING_ZOOM = 16;

export interface SearchCircle {
  /** New on every call, so each rebuild replaces the circle. */
  readonly id: string;
  readonly center: LatLng;
  readonly radiusM: number;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

// 0x5990CAF9 and 0xB490CAF9, alpha last as React Native writes it
export const CIRCLE_FILL = '#90CAF959';
export const CIRCLE_STROKE = '#90CAF9B4';

let circleCount = 0;

export class InitialMapState extends Notifier<ControllerHolder> {
  build(): ControllerHolder {
    return new ControllerHolder();
  }

  onMapCreated(controller: MapController): void {
    this.state.complete(controller);
  }

  /** One circle around the position, the radius given in kilometres. */
  setCircle(position: LatLng, radiusKm: number): readonly SearchCircle[] {
    circleCount += 1;
    return [
      {
        id: `search-${circleCount}`,
        center: position,
        radiusM: radiusKm * 1000,
        fillColor: CIRCLE_FILL,
        strokeColor: CIRCLE_STROKE,
        strokeWidth: 4,
      },
    ];
  }

  /** Centres on the target with the zoom for the radius in kilometres, once the map exists. */
  async updateCamera(target: LatLng, radiusKm: number): Promise<void> {
    const controller = await this.state.controller;
    const zoom = this.calculateZoomLevel(radiusKm * 1000);
    // a map that is gone moves nothing, and says nothing
    await controller.animateCamera({ kind: 'position', target, zoom }).catch(() => undefined);
  }

  /** The zoom for a radius in metres. */
  calculateZoomLevel(radiusM: number): number {
    return calculateZoomLevel(radiusM);
  }
}

export const initialMapStateProvider = notifierCell(() => new InitialMapState(), { name: 'initialMapStateProvider' });
