import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Checkout() {
  return <PlaceholderScreen title="Checkout" />;
}
