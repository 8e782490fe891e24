// The map page: the markers of its address around a fixed centre, the view
// fitted to all of them, and a tapped marker opened in the platform's
// location view. Markers that cannot be read leave the map without them.
import { computed, ref } from 'vue'
import type { MapMarker, MapPoint } from '@/components/layout/EMap'
import { bridge } from '@/platform'
import { onLoad } from '@/runtime'
import { readMarkers } from './indexUrl'

export function useMapPage() {
  const longitude = ref(104.04311)
  const latitude = ref(30.64242)
  const scale = ref(18)
  const markers = ref<MapMarker[]>([])

  onLoad((query) => {
    markers.value = readMarkers((query ?? {}).markers)
  })

  const includePoints = computed<MapPoint[]>(() => [
    { latitude: latitude.value, longitude: longitude.value },
    ...markers.value.map((m) => ({ latitude: m.latitude, longitude: m.longitude })),
  ])

  function markertap(ev: { markerId: MapMarker['id'] }): void {
    const m = markers.value.find((x) => String(x.id) === String(ev.markerId))
    if (!m) return
    void bridge.location.openLocation({ latitude: Number(m.latitude), longitude: Number(m.longitude) }).catch(() => undefined)
  }

  return { longitude, latitude, scale, markers, includePoints, markertap }
}
