import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import Blank from './Blank';

registerRootComponent(Blank);
