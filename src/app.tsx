import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, COLORS } from './config/theme';

const Stack = createNativeStackNavigator();

function SplashScreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <Text style={styles.brand}>Vaku Driver</Text>
    </View>
  );
}

const linking = { prefixes: [], config: { screens: { SplashScreen: 'splash' } } };

/** The root view: the theme and the route table. */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.themeData}>
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => '' }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.primary },
  brand: { color: COLORS.white, fontSize: 24, fontFamily: 'Poppins-SemiBold' },
});
