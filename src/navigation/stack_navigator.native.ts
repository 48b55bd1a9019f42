import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's page stack: the platform's own screen stack. */
export const createStackNavigator = () => createNativeStackNavigator();
