import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';

import { Header, Screen } from '../components/screen';

/** Holds a route's place in the tree until its screen is built: it shows the route's name. */
export function RouteNameScreen() {
  const navigation = useNavigation();
  const { name } = useRoute();
  // The first screen of its navigator offers the menu; a screen opened over another goes back.
  const left = (navigation.getState()?.index ?? 0) > 0 ? 'back' : 'menu';
  return <Screen background="plain" header={<Header left={left} title={name} />} />;
}
