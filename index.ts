// The app's entry. The web build has its own (index.web.ts), which settles the start address first.
import 'expo-router/entry';
