import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Payment() {
  return <PlaceholderScreen title="Payment" />;
}
