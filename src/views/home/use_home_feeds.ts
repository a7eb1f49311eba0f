import { useEffect, useState } from 'react';
import { useLatestRequest } from '../../components/use_latest_request';
import { getProgrammeOnAir, getTempo } from '../../services/api';
import { useRefreshWhileShown } from './refresh';
import { WEATHER_PARTS_START, type WeatherParts, weatherPartsOf } from './weather_texts';

export interface HomeFeeds {
  readonly programaAtual: string;
  readonly weatherParts: WeatherParts;
}

/**
 * The weather and the programme on air: asked in that order once the screen is in place, and again
 * while it is shown, the programme also at the end its answer names. Only the newest answer of each kind
 * applies, and only while the screen is mounted; a failure is logged even when a later request has taken
 * its place.
 */
export function useHomeFeeds(): HomeFeeds {
  const [programaAtual, setProgramaAtual] = useState('');
  const [weatherParts, setWeatherParts] = useState<WeatherParts>(WEATHER_PARTS_START);
  const weatherRequest = useLatestRequest();
  const programmeRequest = useLatestRequest();

  const fetchWeather = () => {
    weatherRequest.start(
      () =>
        getTempo().catch((error: unknown) => {
          console.log(`Weather request failed: ${String(error)}`);
          throw error;
        }),
      (tempo) => {
        if (tempo !== null) setWeatherParts(weatherPartsOf(tempo));
      },
    );
  };
  const fetchProgramme = () => {
    programmeRequest.start(
      () =>
        getProgrammeOnAir().catch((error: unknown) => {
          console.log(`Programme request failed: ${String(error)}`);
          throw error;
        }),
      (programme) => {
        setProgramaAtual(programme.nomePrograma);
        refresh.programmeAnswered(programme.fim, Date.now());
      },
    );
  };
  const fetchFeeds = () => {
    fetchWeather();
    fetchProgramme();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start step runs once per screen
  useEffect(fetchFeeds, []);
  // A listener who keeps the app open sees the programme follow the day, and a failed start heals.
  const refresh = useRefreshWhileShown(fetchFeeds, fetchProgramme);

  return { programaAtual, weatherParts };
}
