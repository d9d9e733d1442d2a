import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function RegForm() {
  return <PlaceholderScreen title="Registration" />;
}
