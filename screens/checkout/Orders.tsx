import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Orders() {
  return <PlaceholderScreen title="My Orders" />;
}
