import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Donate() {
  return <PlaceholderScreen title="Donate" />;
}
