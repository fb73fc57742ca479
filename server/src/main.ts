console.log('News service: not built yet');
