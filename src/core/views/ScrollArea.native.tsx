// The phones scroll with React Native's scroll view (see ScrollArea.tsx for the web).
export { ScrollView as ScrollArea } from 'react-native';
