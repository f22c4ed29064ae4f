import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw their own back button, with the platform's touch area. */
export const backButtonOptions: NativeStackNavigationOptions = {};
