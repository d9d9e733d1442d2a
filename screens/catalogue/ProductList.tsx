import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ProductList() {
  return <PlaceholderScreen title="Products" />;
}
