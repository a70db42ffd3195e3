// each weight from its own file: the package's index would ship all eighteen
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';

import { App } from './app';
import { bundledEnvText } from './config/env_source';
import { sessionClient } from './config/session_client_cell';
import type { Container } from './core/cells';
import { ContainerProvider } from './core/react';
import { initLocalNotifications } from './platform/notifications/local_notifications';
import { lockPortrait } from './platform/orientation/orientation';
import { startUp } from './startup';

/** The registered root: runs the start-up sequence once, then the root view in the root container. */
export function Root() {
  const [container, setContainer] = useState<Container | null>(null);
  const [fontsLoaded, fontError] = useFonts({
    'Poppins-Regular': Poppins_400Regular,
    'Poppins-SemiBold': Poppins_600SemiBold,
  });
  useEffect(() => {
    startUp({
      envText: bundledEnvText,
      lockPortrait,
      session: sessionClient,
      initNotifications: initLocalNotifications,
    })
      .then(setContainer)
      .catch((e: unknown) => {
        // start-up stops here: no screen is shown
        console.error('start-up failed:', e instanceof Error ? e.message : String(e));
      });
  }, []);
  // a font that fails to load falls back to the system font rather than keeping the screen blank
  if (!container || (!fontsLoaded && !fontError)) return null;
  return (
    <ContainerProvider container={container}>
      <App />
    </ContainerProvider>
  );
}
