// The navigation floor: a native stack, bottom tabs and a drawer over three screens of text, the
// main group loaded on first use as the app loads its own. Built with EXPO_PUBLIC_BENCH_SEQUENCE=1
// it is the sequence floor: it reads the stored record, posts the version check and waits for the
// reply before it shows the first screen, as the app's start-up does. With a stored record it is
// the returning-user floor: the main group's chunk is asked for as soon as the check is posted,
// and the main group (drawer, tabs, one text) is drawn once both are in.
import { registerRootComponent } from 'expo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

const SEQUENCE = process.env.EXPO_PUBLIC_BENCH_SEQUENCE === '1';

// The main group's module once its chunk is in: drawn directly, as the app draws a loaded group (a
// lazy component would suspend once more and React would hold its content back behind the fallback).
let mainModule;
let mainLoad;
const loadMain = () => (mainLoad ??= import('./Main').then((module) => (mainModule = module)));
const LazyMain = lazy(loadMain);

async function postCheck() {
  try {
    const reply = await fetch('/api/v2/checkUpdate.json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'version=15&os=android',
    });
    await reply.text();
  } catch {
    // No answer: start anyway, as the app does.
  }
}

async function startUp() {
  const record = await AsyncStorage.getItem('user');
  const checked = postCheck();
  const main = record !== null ? loadMain().catch(() => undefined) : undefined;
  await checked;
  await main;
  return record;
}

function MainGroup() {
  if (mainModule) {
    const Main = mainModule.default;
    return <Main />;
  }
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <LazyMain />
    </Suspense>
  );
}

function Welcome() {
  return <Text testID="first-text">Welcome</Text>;
}

const Root = createNativeStackNavigator();

function App() {
  const [ready, setReady] = useState(!SEQUENCE);
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    if (!SEQUENCE) return;
    void startUp().then((record) => {
      setSignedIn(record !== null);
      setReady(true);
    });
  }, []);
  if (!ready) return <ActivityIndicator />;
  return (
    <NavigationContainer>
      <Root.Navigator initialRouteName={signedIn ? 'App' : 'Auth'} screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={Welcome} />
        <Root.Screen name="App" component={MainGroup} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
