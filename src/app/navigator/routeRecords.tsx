import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { log } from '#/core/log';
import { queryAnimal } from '#/hunting/huntingQueries';
import type { RouteName } from '#/navigation/routes';

type Params = Record<string, unknown> | undefined;

/** What the section stack hands each screen: the route with its parameters, and the handle. */
export interface RecordScreenProps {
  route: { params?: object };
  navigation: { setParams(params: object): void; canGoBack(): boolean; goBack(): void };
}

/** Routes whose record a reloaded address names by id, with the reader of that record. */
const RECORD_READERS: Partial<Record<RouteName, (params: Params) => Promise<object | undefined>>> =
  {
    CountiesByAnimal: readAnimal,
    HuntingSpecieDetail: readAnimal,
  };

async function readAnimal(params: Params): Promise<object | undefined> {
  if (params?.animal || typeof params?.animalId !== 'string') return undefined;
  const animal = await queryAnimal(params.animalId);
  return animal ? { animal } : undefined;
}

/**
 * Wraps a screen whose record parameter can be read again from the content database: after a
 * reload of its address it shows nothing until the record is read, then the screen itself.
 */
export function withRouteRecords<P extends RecordScreenProps>(
  name: RouteName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  const read = RECORD_READERS[name];
  if (!read) return Screen;
  function RecordScreen(props: P) {
    const { route, navigation } = props;
    const params = route.params as Params;
    const missing = params !== undefined && !params.animal && typeof params.animalId === 'string';
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (!missing) return;
      let current = true;
      read!(params)
        .then((found) => {
          if (!current) return;
          if (found) navigation.setParams(found);
          else setFailed(true);
        })
        .catch((error: unknown) => {
          log.warn(`Could not read the record of ${name} again`, error);
          if (current) setFailed(true);
        });
      return () => {
        current = false;
      };
    }, [missing, params, navigation]);
    useEffect(() => {
      if (failed && navigation.canGoBack()) navigation.goBack();
    }, [failed, navigation]);
    return missing ? <View style={{ flex: 1 }} /> : <Screen {...props} />;
  }
  RecordScreen.displayName = `WithRecords(${name})`;
  return RecordScreen;
}
