/*
 * Draws the account picture as a circle of the given size, from a remote address or the bundled
 * icon.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Data } from '../model/profile_model';

const DEFAULT_PICTURE = require('../../../../assets/images/default_images/user_icon.png');

/** The driver's circular picture; the default one with no account data or no picture. */
export function ProfilePicture({ data, size }: { data: Data | undefined; size: number }) {
  // An empty file name is falsy, so it falls back to the icon just as a missing profile does.
  const url = data?.profile?.profilePicture?.fileName;
  return (
    <Image
      source={url ? { uri: url } : DEFAULT_PICTURE}
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
      accessibilityLabel="Profile picture"
      testID="profile-picture"
    />
  );
}

const styles = StyleSheet.create({ picture: { backgroundColor: '#FFFFFF' } });
